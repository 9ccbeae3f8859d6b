import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '../../platform/text/material_icons';
import { pageAddressProps } from '../../platform/views/page_address';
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
  /**
   * Where pages have addresses, that of the page a tap returns to: a page drawn in its
   * HTML goes back to it on a tap made before the app is live (public/index.html).
   */
  readonly returnsTo?: string;
};

/** A small round icon button that floats over other content. */
export function LuCircleButton({
  icon,
  onTap,
  style,
  testID,
  ref,
  returnsTo,
}: LuCircleButtonProps) {
  const t = useLu();
  const { circle, fill } = themed(t);
  const address = pageAddressProps('returnsTo', returnsTo);
  // A plain view rather than the kit's surface: with no elevation there is no shadow to
  // draw, and on the web the surface would bring the animation library into the bundle.
  return (
    <View style={[circle, style]} {...address}>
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
    </View>
  );
}

// The ripple is clipped to the circle it fills.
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
