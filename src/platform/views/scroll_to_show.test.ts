import { scrollToShow } from './scroll_to_show';

const VIEW = { start: 100, end: 500 };

describe('scrollToShow', () => {
  test.each([
    ['wholly inside: no scroll', { start: 150, end: 450 }, 0],
    ['touching both edges: no scroll', { start: 100, end: 500 }, 0],
    ['partly above: up to its start', { start: 50, end: 300 }, -50],
    ['wholly above: up to its start', { start: -900, end: -600 }, -1000],
    ['partly below: down to its end', { start: 400, end: 620 }, 120],
    ['wholly below: down to its end', { start: 2000, end: 2300 }, 1800],
    ['longer than the view, below: down to its start', { start: 300, end: 900 }, 200],
    ['longer than the view, over it: up to its start', { start: 0, end: 900 }, -100],
  ])('%s', (_case, item, by) => {
    expect(scrollToShow(item, VIEW)).toBe(by);
  });

  // A card taller than the list, its title holding the focus.
  test.each([
    ['fits: its focus is not looked at', { start: 150, end: 450 }, { start: 460, end: 480 }, 0],
    ['longer, focus in view: no scroll', { start: 0, end: 900 }, { start: 300, end: 340 }, 0],
    [
      'longer, focus below: down to the focus end',
      { start: 0, end: 900 },
      { start: 611, end: 637 },
      137,
    ],
    [
      'longer, focus above: up to the focus start',
      { start: -800, end: 300 },
      { start: 40, end: 80 },
      -60,
    ],
    [
      'longer, focus longer than the view too: up to its start',
      { start: 0, end: 900 },
      { start: 50, end: 600 },
      -50,
    ],
  ])('%s', (_case, item, focus, by) => {
    expect(scrollToShow(item, VIEW, focus)).toBe(by);
  });
});
