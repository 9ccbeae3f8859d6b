/*
 * Checks the card count for windows with room for several cards and for degenerate ones: a width
 * of 48 less two sides of 24 leaves a pitch of 0, which must give 1.
 */
import { cardsInFirstViewport } from './first_viewport';

describe('cardsInFirstViewport', () => {
  test.each([
    ['a phone with the list spacing', 390, 844, { top: 17, side: 24, gap: 30 }, 3],
    ['wide sides and no gap', 400, 1000, { top: 0, side: 100, gap: 0 }, 7],
    ['a window not measured yet', 0, 0, { top: 17, side: 24, gap: 30 }, 1],
    ['sides that leave no picture', 48, 844, { top: 17, side: 24, gap: 0 }, 1],
  ])('counts the cards of %s (%d×%d)', (_case, width, height, list, count) => {
    expect(cardsInFirstViewport({ width, height }, list)).toBe(count);
  });
});
