import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '../../platform/text/material_icons';
import { useLu } from '../../theme/app_theme';
import { perTheme } from '../../theme/per_theme';
import type { LuTokens } from '../../theme/tokens';

export type LuCircleButtonProps = {
  readonly icon: MaterialIconName;
  readonly onTap: () => void;
  /** Placement by the caller (position, offsets, margins). */
  readonly style?: StyleProp<ViewStyle>;
  /** Identifier of the button node, for tests and automation. */
  readonly testID?: string;
  /** The button node, for moving the keyboard focus to it. */
  readonly ref?: Ref<View>;
};

/** A small round icon button that floats over other content. */
export function LuCircleButton({ icon, onTap, style, testID, ref }: LuCircleButtonProps) {
  const t = useLu();
  const { circle, fill } = themed(t);
  // The fill goes on the ripple, not the surface: on iOS the kit paints a surface's
  // colour on two stacked layers, which would make the translucent fill nearly opaque.
  return (
    <Surface elevation={0} style={[circle, style]}>
      <TouchableRipple
        ref={ref}
        borderless
        accessibilityRole="button"
        onPress={onTap}
        testID={testID}
        style={[circle, styles.ripple, fill]}
      >
        {/* A glyph of the icon font would read as a stray character. */}
        <MaterialIcon name={icon} size={19} color={t.accent.css} aria-hidden />
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  ripple: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

const themed = perTheme((t: LuTokens) =>
  StyleSheet.create({
    circle: {
      width: t.sizeCircleButton,
      height: t.sizeCircleButton,
      borderRadius: t.sizeCircleButton / 2,
    },
    fill: { backgroundColor: t.bg.withOpacity(0.86).css },
  }),
);
