import { Color } from './color';

export type BlurStyle = 'normal';

/** A box shadow in the form the renderer takes: a blur radius, not a CSS blur length. */
export class BoxShadow {
  constructor(
    readonly color: Color,
    readonly offset: { readonly dx: number; readonly dy: number },
    readonly blurRadius: number,
    readonly spreadRadius: number = 0,
    readonly blurStyle: BlurStyle = 'normal',
  ) {}

  /** Gaussian standard deviation the renderer draws for this blur radius. */
  get blurSigma(): number {
    return blurRadiusToSigma(this.blurRadius);
  }

  static lerp(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
    const n = (x: number, y: number) => x + (y - x) * t;
    return new BoxShadow(
      Color.lerp(a.color, b.color, t),
      { dx: n(a.offset.dx, b.offset.dx), dy: n(a.offset.dy, b.offset.dy) },
      Math.max(0, n(a.blurRadius, b.blurRadius)),
      n(a.spreadRadius, b.spreadRadius),
      b.blurStyle,
    );
  }

  /** Pairwise interpolation; a shadow without a partner fades to (or from) transparent. */
  static lerpList(
    a: readonly BoxShadow[],
    b: readonly BoxShadow[],
    t: number,
  ): readonly BoxShadow[] {
    const out: BoxShadow[] = [];
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i];
      const y = b[i];
      if (x && y) out.push(BoxShadow.lerp(x, y, t));
      else if (x) out.push(BoxShadow.lerp(x, x.scaled(0), t));
      else if (y) out.push(BoxShadow.lerp(y.scaled(0), y, t));
    }
    return out;
  }

  private scaled(factor: number): BoxShadow {
    return new BoxShadow(
      this.color.withAlpha(Math.round(this.color.alpha * factor)),
      { dx: this.offset.dx * factor, dy: this.offset.dy * factor },
      this.blurRadius * factor,
      this.spreadRadius * factor,
      this.blurStyle,
    );
  }
}

const SIGMA_SCALE = 0.57735;

/** Blur radius whose rendered sigma is half the CSS blur length, as CSS box-shadow draws it. */
export function cssBlurToRadius(cssBlurPx: number): number {
  if (cssBlurPx > 0) return Math.max(0, (cssBlurPx / 2 - 0.5) / SIGMA_SCALE);
  return 0;
}

export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * SIGMA_SCALE + 0.5 : 0;
}
