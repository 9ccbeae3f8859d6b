import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from '../../platform/text/styled_text';
import { LuTextStyle } from '../../platform/text/text_style';
import { TapArea } from '../../platform/views/tap_area';
import { useLu } from '../../theme/app_theme';
import { perTheme } from '../../theme/per_theme';
import type { LuTokens } from '../../theme/tokens';

export type LuChipProps = {
  readonly label: string;
  /** Makes the chip a pointer-only tap area (no keyboard stop), as a card's parts are. */
  readonly onTap?: () => void;
  /** Where it sits in its row (margins, a width cap). */
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * An outlined pill holding a short category word, always on one line: given less
 * width than the word needs, it ends the label in an ellipsis, while assistive
 * technology still reads the whole word.
 */
export function LuChip({ label, onTap, style }: LuChipProps) {
  const t = useLu();
  const box = [styles.chip, themed(t).chip, style];
  const text = (
    <StyledText textStyle={chipLabelStyle(t)} numberOfLines={1} ellipsizeMode="tail">
      {label}
    </StyledText>
  );
  // The pill itself takes the taps: a box around it would be one more view per card.
  return onTap === undefined ? (
    <View style={box}>{text}</View>
  ) : (
    <TapArea onTap={onTap} style={box}>
      {text}
    </TapArea>
  );
}

/**
 * Caps a chip's holder beside a title at half their row: the title keeps the rest, so
 * a long category cannot squeeze it to a letter a line.
 */
export const CHIP_BESIDE_TITLE_MAX_WIDTH = '50%';

/** Size, weight and line height of the label; the family comes from the page. */
export const chipLabelStyle = perTheme(
  (t: LuTokens) =>
    new LuTextStyle({
      color: t.accent,
      fontSize: 12,
      fontWeight: 500,
      height: 1.5,
      leadingDistribution: 'even',
    }),
);

const themed = perTheme((t: LuTokens) =>
  StyleSheet.create({ chip: { borderColor: t.accentLine.css, borderRadius: t.radiusPill } }),
);

const styles = StyleSheet.create({
  // The 1 px outline lies inside the box, so the label sits 12 px from the sides.
  chip: { borderWidth: 1, paddingHorizontal: 11, paddingVertical: 3, flexShrink: 0 },
});
