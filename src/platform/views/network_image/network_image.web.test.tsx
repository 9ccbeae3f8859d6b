/*
 * Renders the network image into a DOM and judges it by the img element's presence and attributes
 * and by the container's text. Failures come in two ways: an error event dispatched after the
 * render, or an element that already reads as broken when it is drawn. The second is staged by
 * replacing getters on the prototype all img elements share.
 */
import { Text } from 'react-native';

import { NetworkImage } from '.';
import { dispatch, renderInDom } from '../../../test/dom_render.web';

const substitute = <Text>substituto</Text>;
const A = 'http://h/img/a.jpg';
const B = 'http://h/img/b.jpg';

describe('NetworkImage in a browser', () => {
  // The spies sit on HTMLImageElement.prototype, so one left in place would make the images of
  // later tests look finished too.
  afterEach(() => jest.restoreAllMocks());

  test('without an address shows the substitute and asks for nothing', () => {
    const { container } = renderInDom(<NetworkImage uri={null} errorSubstitute={substitute} />);
    expect(container.textContent).toBe('substituto');
    expect(container.querySelector('img')).toBeNull();
  });

  test('shows the substitute once its picture fails, and tries a new address afresh', () => {
    const { container, rerender } = renderInDom(
      <NetworkImage uri={A} errorSubstitute={substitute} />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(A);
    expect(img?.getAttribute('alt')).toBe('');
    dispatch(img!, new Event('error'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('substituto');
    rerender(<NetworkImage uri={B} errorSubstitute={substitute} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(B);
  });

  // The page's HTML asks for its pictures before the app runs: one that has failed by
  // then sends no error event the app could hear.
  test('shows the substitute for a picture that failed before it was there', () => {
    // Complete with a natural width of 0 is how a browser describes an image that ended in
    // failure. The getters must be replaced before the render, as no event is dispatched
    // afterwards.
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(0);
    const { container } = renderInDom(<NetworkImage uri={A} errorSubstitute={substitute} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('substituto');
  });

  test('keeps a picture that had arrived before it was there', () => {
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // Only the width differs from the failed case: 960 is above 0, so the finished picture counts
    // as arrived and stays.
    jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(960);
    const { container } = renderInDom(<NetworkImage uri={A} errorSubstitute={substitute} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(A);
  });

  // A null here means the attribute is absent, which leaves the choice to the browser's defaults.
  test.each([
    [undefined, null, null],
    ['normal', null, null],
    ['high', 'high', 'eager'],
  ] as const)('with priority %p asks at priority %p, loading %p', (priority, fetch, loading) => {
    const { container } = renderInDom(
      <NetworkImage uri={A} priority={priority} errorSubstitute={substitute} />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('fetchpriority')).toBe(fetch);
    expect(img?.getAttribute('loading')).toBe(loading);
  });
});
