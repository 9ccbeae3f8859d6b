import { Color } from '../platform/theming/color';
import { LuTextStyle } from '../platform/text/text_style';
import { pageColor } from './page_color';
import { MUTED_VARIABLE } from './page_color.types';

export type LuTextOptions = {
  readonly color?: Color;
  /** Line height as a style sheet writes it, in px; becomes a multiple of `size`. */
  readonly cssLineHeightPx?: number;
  readonly family?: string;
};

/** A style sheet's (size px, line height px) as an inheriting text style with even leading. */
export function luText(
  size: number,
  { color = new Color(0xff1e1b18), cssLineHeightPx, family = 'Inter' }: LuTextOptions = {},
): LuTextStyle {
  return new LuTextStyle({
    color,
    fontSize: size,
    fontWeight: 400,
    height: cssLineHeightPx === undefined ? undefined : cssLineHeightPx / size,
    leadingDistribution: 'even',
    fontFamily: family,
  });
}

// As the token: on the web the page may redraw it with more contrast.
const muted = () => pageColor(0xff8c847c, MUTED_VARIABLE);

/** The app's named text styles; each read builds a new style. */
export const LuTypography = {
  get label() {
    return luText(12, { color: muted() });
  },
  get titleCard() {
    return luText(17, { cssLineHeightPx: 17 * 1.25, family: 'Fraunces' });
  },
  get titleSection() {
    return luText(21, { cssLineHeightPx: 21 * 1.2, family: 'Fraunces' });
  },
  get bodySm() {
    return luText(14.5, { cssLineHeightPx: 14.5 * 1.35 });
  },
  get body() {
    return luText(15, { cssLineHeightPx: 15 * 1.5 });
  },
  get caption() {
    return luText(13, { color: muted() });
  },
  get captionXs() {
    return luText(12.5, { color: muted() });
  },
  get recipeBody() {
    return luText(16, { cssLineHeightPx: 16 * 1.62, color: new Color(0xff3f3934) });
  },
  get titleHero() {
    return luText(31, { cssLineHeightPx: 31 * 1.12, family: 'Fraunces' });
  },
  get lessonNumber() {
    return luText(17, {
      cssLineHeightPx: 17 * 1.2,
      family: 'Fraunces',
      color: new Color(0xffc53628),
    });
  },
} as const;

export type LuTypographyName = keyof typeof LuTypography;

/**
 * The recipe card's title. Fixed on its own rather than taken from the scale above, and
 * it sets no weight, so the weight comes from the surrounding default text style.
 */
export const luCardTitle = new LuTextStyle({
  color: new Color(0xff1e1b18),
  fontFamily: 'Fraunces',
  fontSize: 21,
  height: 1.25,
  leadingDistribution: 'even',
});
