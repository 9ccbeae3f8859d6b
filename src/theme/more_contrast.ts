import { MUTED_VARIABLE } from './page_color.types';
import { LuTokens } from './tokens';

/**
 * The rule a web page needs so that the muted texts reach 4.5:1 where the reader asks
 * for more contrast; the page's own style sheet carries it (public/index.html).
 */
export const MORE_CONTRAST_CSS = `@media (prefers-contrast: more) { :root { ${MUTED_VARIABLE}: ${
  LuTokens.light().mutedMoreContrast.css
}; } }`;
