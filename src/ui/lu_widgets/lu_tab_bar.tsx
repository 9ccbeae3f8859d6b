import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcon } from '../../platform/text/material_icons';
import type { Color } from '../../platform/theming/color';
import { StyledText } from '../../platform/text/styled_text';
import { useSafeOffset } from '../../platform/views/safe_area';
import { LuTextStyle } from '../../platform/text/text_style';
import { useLu } from '../../theme/app_theme';
import {
  isTabSelected,
  tabColor,
  tabIdentifier,
  webSelectionProps,
  type TabItem,
} from './tab_item';

export type LuTabBarProps = {
  readonly tabs: readonly TabItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
};

/**
 * The bottom bar of tabs. It holds no selection: it shows `currentIndex`, and a tap only
 * reports the cell's index. Always exactly `heightTabBar` tall; it stands above the
 * system's bottom inset (home indicator, navigation bar), on a strip of `bg`.
 */
export function LuTabBar({ tabs, currentIndex, onTap }: LuTabBarProps) {
  const t = useLu();
  const safeOffset = useSafeOffset();
  return (
    <View style={{ paddingBottom: safeOffset('bottom', 0), backgroundColor: t.bg.css }}>
      <View
        role="navigation"
        style={[
          styles.bar,
          { height: t.heightTabBar, backgroundColor: t.bg.css, borderTopColor: t.line.css },
        ]}
      >
        {tabs.map((tab, i) => {
          const selected = isTabSelected(i, currentIndex);
          const color = tabColor(t, selected);
          return (
            <TouchableRipple
              key={i}
              onPress={() => onTap(i)}
              style={styles.cell}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={tabIdentifier(tab.label)}
              {...webSelectionProps(Platform.OS, selected)}
            >
              <View style={styles.content}>
                {/* The label names the cell; the glyph would read as a stray character. */}
                <MaterialIcon name={tab.icon} size={22} color={color.css} aria-hidden />
                <StyledText textStyle={tabLabelStyle(color)}>{tab.label}</StyledText>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/** The label sets its colour and metrics; the family comes from the page. */
export function tabLabelStyle(color: Color): LuTextStyle {
  return new LuTextStyle({
    color,
    fontSize: 11,
    fontWeight: 500,
    letterSpacing: 0.22,
    height: 1.1,
    leadingDistribution: 'even',
  });
}

const styles = StyleSheet.create({
  // The rule is drawn inside the bar, so the cells get the 57 px below it.
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: 3 },
});
