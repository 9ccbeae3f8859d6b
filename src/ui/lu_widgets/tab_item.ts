import type { Color } from '../../platform/theming/color';
import type { LuTokens } from '../../theme/tokens';
import type { MaterialIconName } from '../../platform/text/material_icons';

/** One tab of the tab bar: its glyph and its label. */
export type TabItem = { readonly icon: MaterialIconName; readonly label: string };

/** The accessibility identifier of a tab cell: "tab_" and the label in Unicode lower case. */
export function tabIdentifier(label: string): string {
  return `tab_${label.toLowerCase()}`;
}

export function isTabSelected(index: number, currentIndex: number): boolean {
  return index === currentIndex;
}

export function tabColor(tokens: LuTokens, selected: boolean): Color {
  return selected ? tokens.accent : tokens.muted;
}

export type WebSelectionProps = { readonly 'aria-current'?: 'page' };

/**
 * react-native-web drops `accessibilityState.selected`, and `aria-selected` is not valid
 * on a button, so the web gets the selected cell as `aria-current` instead.
 */
export function webSelectionProps(os: string, selected: boolean): WebSelectionProps {
  return os === 'web' && selected ? { 'aria-current': 'page' } : {};
}
