// How many of the list's cards come first: those a window shows before any scroll, and
// those the page's HTML holds. Plain CommonJS, so that the end-to-end suite reads these
// same values.
const { CARD_PICTURE_ASPECT } = require('../../ui/lu_widgets/card_picture_ratio');
const { PHONE_WINDOW } = require('../../web_page/names');

/**
 * The list's first batch, which a page drawn in its HTML holds: a reader with scripts off,
 * or with a keyboard before the app is live, reaches every card of a short list.
 */
exports.HTML_CARDS = 20;

/**
 * The window the HTML asks first for the pictures of. It is drawn for no one window: this
 * is a tall phone's. A narrower, taller one (344×882) shows the top of one card more,
 * whose picture comes as the others' do.
 */
exports.HTML_WINDOW = PHONE_WINDOW;

/**
 * How many of the list's first cards can show their picture before any scroll. A card
 * is at least its picture and the gap after it tall, so this counts every card whose
 * picture starts inside the window; where titles wrap, one more at most.
 * @param {{ readonly width: number, readonly height: number }} window
 * @param {{ readonly top: number, readonly side: number, readonly gap: number }} list the
 *   list's insets and the space between its cards
 * @returns {number}
 */
exports.cardsInFirstViewport = function cardsInFirstViewport(window, list) {
  const picture = (window.width - 2 * list.side) / CARD_PICTURE_ASPECT;
  const pitch = picture + list.gap;
  if (!(pitch > 0)) return 1;
  return Math.max(1, Math.ceil((window.height - list.top) / pitch));
};
