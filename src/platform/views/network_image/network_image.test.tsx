/*
 * Renders the network image with a text substitute and looks for expo-image's Image in the
 * resulting tree. No picture is fetched: a failure is an error event fired by hand, and the props
 * given to Image show what would be requested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { NetworkImage } from '.';

const substitute = <Text>substituto</Text>;

function image() {
  // The query gives null when no Image is drawn, where a get query would throw.
  return screen.UNSAFE_queryByType(Image);
}

describe('NetworkImage', () => {
  test('without an address shows the substitute and asks for nothing', () => {
    render(<NetworkImage uri={null} errorSubstitute={substitute} />);
    expect(screen.getByText('substituto')).toBeTruthy();
    expect(image()).toBeNull();
  });

  test('shows the substitute once its picture fails, and tries a new address afresh', () => {
    const { rerender } = render(
      <NetworkImage uri="http://h/img/a.jpg" errorSubstitute={substitute} />,
    );
    expect(screen.queryByText('substituto')).toBeNull();
    fireEvent(image()!, 'error');
    expect(screen.getByText('substituto')).toBeTruthy();
    // Rerendering keeps the same instance mounted, so b.jpg is tried with the failure of a.jpg
    // already behind it.
    rerender(<NetworkImage uri="http://h/img/b.jpg" errorSubstitute={substitute} />);
    expect(image()?.props.source).toEqual({ uri: 'http://h/img/b.jpg' });
  });

  test.each([
    [undefined, 'normal'],
    ['high', 'high'],
    ['low', 'low'],
  ] as const)('with priority %p fetches at %p priority', (priority, expected) => {
    render(
      <NetworkImage uri="http://h/img/a.jpg" priority={priority} errorSubstitute={substitute} />,
    );
    expect(image()?.props.priority).toBe(expected);
  });
});
