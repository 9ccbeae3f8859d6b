/** A text's line height in px, from its height multiple and its font size. */
export type LineHeightPx = (multiple: number, fontSize: number) => number;
