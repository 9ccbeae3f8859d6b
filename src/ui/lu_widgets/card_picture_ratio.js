// Width over height of a card's picture box. Plain CommonJS, so that the picture
// generator and the end-to-end suite read this same value.
exports.CARD_PICTURE_ASPECT = 4 / 3;
