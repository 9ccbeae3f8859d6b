/*
 * Spreads the address props on a View, renders it through react-native-web and reads the
 * attributes that reach the DOM. Expected names come from the shared constants, so a key and its
 * attribute cannot drift apart unnoticed.
 */
import { View } from 'react-native';

import { pageAddressProps } from '.';
import { renderInDom } from '../../../test/dom_render.web';
import { OPENS_ATTRIBUTE, RETURNS_TO_ATTRIBUTE } from '../../../web_page/names';

// The page's early-input script finds these attributes by the names it shares with the app.
describe('pageAddressProps in a browser', () => {
  test.each([
    ['opens', OPENS_ATTRIBUTE],
    ['returnsTo', RETURNS_TO_ATTRIBUTE],
  ])('writes the key %p as the attribute %p', (key, attribute) => {
    const { container } = renderInDom(<View testID="v" {...pageAddressProps(key, '/receita')} />);
    expect(container.querySelector('[data-testid="v"]')?.getAttribute(attribute)).toBe('/receita');
  });

  test('writes no address where the page has none', () => {
    const { container } = renderInDom(
      <View testID="v" {...pageAddressProps('opens', undefined)} />,
    );
    const view = container.querySelector('[data-testid="v"]')!;
    // The view's own data-testid is set aside; with an undefined address the props are null, and
    // spreading null adds nothing.
    expect(
      view.getAttributeNames().filter((name) => name !== 'data-testid' && name.startsWith('data-')),
    ).toEqual([]);
  });
});
