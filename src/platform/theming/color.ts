/** An immutable 32-bit ARGB colour, written 0xAARRGGBB. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 0xff;
  }

  static fromArgb(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  /** Same colour with its alpha replaced; opacity 0..1 is rounded to the nearest step. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(0xff * Math.min(1, Math.max(0, opacity))));
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** Channel-by-channel interpolation, each channel rounded and clamped to 0..255. */
  static lerp(a: Color, b: Color, t: number): Color {
    const ch = (x: number, y: number) => clampByte(Math.round(x + (y - x) * t));
    return Color.fromArgb(
      ch(a.alpha, b.alpha),
      ch(a.red, b.red),
      ch(a.green, b.green),
      ch(a.blue, b.blue),
    );
  }

  /** CSS form understood by React Native on every platform. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

function clampByte(n: number): number {
  return Math.min(255, Math.max(0, n));
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}
