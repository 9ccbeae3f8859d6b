import type { TextStyle } from 'react-native';

import { Color } from '../theming/color';
import { fontFace, type FontWeight } from './fonts';
import { lineHeightPx } from './line_height';

/**
 * 'even' splits extra line height equally above and below the glyphs, as CSS does, on
 * every platform; a style that leaves it unset gets the platform's own placement.
 */
export type LeadingDistribution = 'even';

export type TextStyleFields = {
  readonly color?: Color;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly leadingDistribution?: LeadingDistribution;
};

/**
 * A text style whose unset settings come from the surrounding default text style
 * when `inherit` is on.
 */
export class LuTextStyle {
  readonly inherit: boolean;

  constructor(fields: TextStyleFields = {}, inherit = true) {
    this.inherit = inherit;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.defineProperty(this, key, { value, enumerable: true });
    }
    Object.freeze(this);
  }

  /** The settings this style sets, without `inherit`. */
  get fields(): TextStyleFields {
    const { inherit: _inherit, ...rest } = { ...this };
    return rest;
  }

  copyWith(fields: TextStyleFields): LuTextStyle {
    return new LuTextStyle({ ...this.fields, ...definedOnly(fields) }, this.inherit);
  }

  /** `other` laid over this style: its set settings win, unless it does not inherit at all. */
  merge(other: LuTextStyle | undefined): LuTextStyle {
    if (other === undefined) return this;
    if (!other.inherit) return other;
    return this.copyWith(other.fields);
  }
}

// Only the settings a style sets become its own properties, so the type of the
// settings is merged in rather than declared as (undefined) class fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LuTextStyle extends TextStyleFields {}

function definedOnly(fields: TextStyleFields): TextStyleFields {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * React Native style for a fully resolved text style. Line height in px = multiple × size,
 * to a whole pixel in a browser.
 */
export function toNativeTextStyle(style: LuTextStyle): TextStyle {
  const out: TextStyle = {};
  if (style.fontFamily !== undefined)
    Object.assign(out, fontFace(style.fontFamily, style.fontWeight));
  else if (style.fontWeight !== undefined)
    out.fontWeight = String(style.fontWeight) as TextStyle['fontWeight'];
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.height !== undefined && style.fontSize !== undefined) {
    out.lineHeight = lineHeightPx(style.height, style.fontSize);
  }
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  if (style.color !== undefined) out.color = style.color.css;
  return out;
}
