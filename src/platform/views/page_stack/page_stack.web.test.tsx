import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, createRef } from 'react';

import { createPageStack } from '.';
import { dispatch, renderInDom } from '../../../test/dom_render.web';

type Pages = { Lista: undefined; Receita: undefined };
const Stack = createPageStack<Pages>();

function renderStack() {
  const navigation = createRef<NavigationContainerRef<Pages>>();
  const { container } = renderInDom(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lista">
          {() => <button onClick={() => navigation.current?.navigate('Receita')}>Bolo</button>}
        </Stack.Screen>
        <Stack.Screen name="Receita">{() => <p>Modo de preparo</p>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, container, card: container.querySelector('button')! };
}

/** Whether `element` or a view around it is out of the drawing. */
function undrawn(element: Element): boolean {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

describe('the web page stack', () => {
  test('a covered page is neither drawn nor read out, and gives up the focus it held', () => {
    const { container, card } = renderStack();
    card.focus();
    expect(document.activeElement).toBe(card);
    expect(undrawn(card)).toBe(false);
    dispatch(card, new MouseEvent('click', { bubbles: true }));
    expect(container.textContent).toContain('Modo de preparo');
    expect(card.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(undrawn(card)).toBe(true);
    // Where the focus was, a key would still press the card of the hidden page.
    expect(document.activeElement).toBe(document.body);
  });

  test('the page shown again is drawn and read out as it was left', () => {
    const { navigation, container, card } = renderStack();
    dispatch(card, new MouseEvent('click', { bubbles: true }));
    act(() => navigation.current?.goBack());
    expect(container.textContent).not.toContain('Modo de preparo');
    expect(container.querySelector('button')).toBe(card);
    expect(card.closest('[aria-hidden="true"]')).toBeNull();
    expect(undrawn(card)).toBe(false);
  });
});
