import { Color } from '../platform/theming/color';
import type { PageColor } from './page_color.types';

/**
 * The token's colour, written as a CSS custom property with the colour as its fallback,
 * so that the page's style sheet can answer a reader's settings (`prefers-contrast`) in
 * its HTML before any script runs: a switch made in script would draw the server's HTML
 * and the browser's first render differently. react-native-web passes `var(…)` through.
 */
class PageVariableColor extends Color {
  constructor(
    argb: number,
    readonly variable: string,
  ) {
    super(argb);
  }

  override get css(): string {
    return `var(${this.variable}, ${super.css})`;
  }
}

export const pageColor: PageColor = (argb, variable) => new PageVariableColor(argb, variable);
