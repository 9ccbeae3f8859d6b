import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { StyledText } from '../../platform/text/styled_text';
import { pageAddressProps } from '../../platform/views/page_address';
import { TapArea } from '../../platform/views/tap_area';
import { NO_TAP_ZOOM } from '../../platform/views/tap_zoom';
import { LuTextStyle } from '../../platform/text/text_style';
import { useLu } from '../../theme/app_theme';
import { perTheme } from '../../theme/per_theme';
import type { LuTokens } from '../../theme/tokens';
import { luCardTitle } from '../../theme/typography';
import { CARD_PICTURE_ASPECT } from './card_picture_ratio';
import { CHIP_BESIDE_TITLE_MAX_WIDTH, LuChip } from './lu_chip';

export type LuCardProps = {
  readonly title: string;
  /**
   * Shown in a 4:3 box the card sizes itself, rounded and clipped; it should fill that
   * box (e.g. `flex: 1`).
   */
  readonly image?: ReactNode | null;
  readonly tag?: string | null;
  readonly meta: readonly string[];
  readonly onTap: () => void;
  /** The title's node: the card's one keyboard stop, for moving the focus back to it. */
  readonly titleRef?: Ref<Text>;
  /** The whole card's box. */
  readonly cardRef?: Ref<View>;
  /**
   * Where pages have addresses, that of the page a tap opens: a page drawn in its HTML
   * opens it on a tap made before the app is live (public/index.html).
   */
  readonly opens?: string;
};

/**
 * A recipe card: picture, title with an optional chip, and a wrapping line of facts.
 * Each visible part is its own tap area, so the gaps between them take no taps. For
 * keyboards and screen readers the card is one button, its title: the other parts
 * are pointer targets only, so their texts read as plain text after it.
 */
export function LuCard({
  title,
  image = null,
  tag = null,
  meta,
  onTap,
  titleRef,
  cardRef,
  opens,
}: LuCardProps) {
  const t = useLu();
  const metaStyle = metaTextStyle(t);
  const address = pageAddressProps('opens', opens);
  return (
    <View ref={cardRef} testID="card" style={styles.card} {...address}>
      {image !== null && (
        <TapArea testID="card_picture" onTap={onTap} style={[styles.picture, themed(t).picture]}>
          {image}
        </TapArea>
      )}
      <View style={styles.titleRow}>
        {/* The text is the button itself: a pressable around it would be two more
            components and a node for every card the list builds. */}
        <StyledText
          ref={titleRef}
          testID="card_title"
          accessibilityRole="button"
          onPress={onTap}
          textStyle={luCardTitle}
          style={styles.title}
        >
          {title}
        </StyledText>
        {tag !== null && <LuChip label={tag} onTap={onTap} style={styles.tag} />}
      </View>
      {meta.length > 0 && (
        <View style={styles.meta}>
          {/* A text takes taps of its own, with none of a pressable's state to build
              for every entry of every card; like the others it is no keyboard stop. */}
          {meta.map((entry, i) => (
            <StyledText key={i} textStyle={metaStyle} onPress={onTap}>
              {entry}
            </StyledText>
          ))}
        </View>
      )}
    </View>
  );
}

/** A meta entry sets only colour and size; the rest comes from the page. */
export const metaTextStyle = perTheme(
  (t: LuTokens) => new LuTextStyle({ color: t.muted, fontSize: 12.5, leadingDistribution: 'even' }),
);

const themed = perTheme((t: LuTokens) =>
  StyleSheet.create({ picture: { borderRadius: t.radiusImage } }),
);

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'flex-start' },
  // Overflow is clipped so the picture takes the rounded corners, whatever its own size.
  picture: {
    width: '100%',
    aspectRatio: CARD_PICTURE_ASPECT,
    overflow: 'hidden',
    marginBottom: 14,
  },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, ...NO_TAP_ZOOM },
  tag: { maxWidth: CHIP_BESIDE_TITLE_MAX_WIDTH, marginLeft: 12, marginTop: 2 },
  meta: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 0,
    marginTop: 10,
  },
});
