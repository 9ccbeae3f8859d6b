import { Color } from '../platform/theming/color';
import { Cubic } from '../platform/theming/cubic';
import { BoxShadow, cssBlurToRadius } from '../platform/theming/shadow';
import { ThemeExtension } from '../platform/theming/theme_extension';
import { pageColor } from './page_color';
import { MUTED_VARIABLE } from './page_color.types';

let soft: readonly BoxShadow[] | undefined;
let button: readonly BoxShadow[] | undefined;

// 0 1px 6px rgba(30, 27, 24, 0.16) in the source style sheet.
function cssShadow(): readonly BoxShadow[] {
  return [new BoxShadow(new Color(0x291e1b18), { dx: 0, dy: 1 }, cssBlurToRadius(6), 0, 'normal')];
}

export const LuShadow = {
  get soft(): readonly BoxShadow[] {
    return (soft ??= cssShadow());
  },
  get button(): readonly BoxShadow[] {
    return (button ??= cssShadow());
  },
};

// Motion is never interpolated: every token set carries these.
function motion() {
  return {
    motionFast: 120,
    motionBase: 180,
    motionSlow: 240,
    curveOut: new Cubic(0.22, 0.61, 0.36, 1.0),
    curveEnter: new Cubic(0.25, 0.8, 0.35, 1.0),
    curveEmphasis: new Cubic(0.22, 0.8, 0.3, 1.0),
  };
}

function lightValues() {
  return {
    bg: new Color(0xfffffcf8),
    ink: new Color(0xff1e1b18),
    // On the web, the page's style sheet replaces it where the reader asks for more contrast.
    muted: pageColor(0xff8c847c, MUTED_VARIABLE),
    line: new Color(0xfff0eae3),
    accent: new Color(0xffc53628),
    sunken: new Color(0xfff7f1ea),
    inkSoft: new Color(0xff3f3934),
    inkSubtle: new Color(0xff5e5751),
    accentLine: new Color(0xffebc9c4),
    lineStrong: new Color(0xffefe6dc),
    accentHalf: new Color(0x80c53628),
    inkDisabled: new Color(0x611e1b18),
    // muted's hue and chroma at tone 46: 5.1:1 on bg (muted is 3.6:1), drawn where the
    // reader's system asks for more contrast.
    mutedMoreContrast: new Color(0xff736c64),
    radiusMd: 16,
    radiusLg: 22,
    radiusSm: 14,
    radiusPill: 999,
    radiusImage: 28,
    gapList: 30,
    padPage: 24,
    padBlock: 24,
    heightTabBar: 58,
    sizeCircleButton: 40,
    sizeS: 64,
    sizeM: 96,
    sizeL: 106,
    maxContentWidth: 480,
    shadowSoft: LuShadow.soft,
    shadowButton: LuShadow.button,
    ...motion(),
  };
}

export type LuTokenFields = Readonly<ReturnType<typeof lightValues>>;
type Field = LuTokenFields[keyof LuTokenFields];

function lerpField(a: Field, b: Field, t: number): Field {
  if (a instanceof Color && b instanceof Color) return Color.lerp(a, b, t);
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  if (Array.isArray(a) && Array.isArray(b)) return BoxShadow.lerpList(a, b, t);
  return a;
}

const moreContrast = new WeakMap<LuTokens, LuTokens>();

/** The design tokens: one immutable record, registered on the theme as an extension. */
export class LuTokens extends ThemeExtension<LuTokens> {
  private constructor(fields: LuTokenFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static light(): LuTokens {
    return new LuTokens(lightValues());
  }

  /** This set with `muted` drawn as `mutedMoreContrast`; one record per set. */
  withMoreContrast(): LuTokens {
    let set = moreContrast.get(this);
    if (set === undefined) {
      set = new LuTokens({ ...this, muted: this.mutedMoreContrast });
      moreContrast.set(this, set);
    }
    return set;
  }

  lerp(other: ThemeExtension<unknown> | null, t: number): LuTokens {
    if (!(other instanceof LuTokens)) return this;
    const fields: Record<string, Field> = {};
    for (const key of Object.keys(this) as (keyof LuTokenFields)[]) {
      fields[key] = lerpField(this[key], other[key], t);
    }
    return new LuTokens({ ...(fields as unknown as LuTokenFields), ...motion() });
  }
}

// The fields are installed by the constructor from the values above, so the record's
// type is derived from them rather than written out a second time.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LuTokens extends LuTokenFields {}
