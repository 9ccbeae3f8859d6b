import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewProps,
  type Text,
} from 'react-native';

import { moveKeyboardFocus } from '../../platform/views/keyboard_focus';
import { ListCell } from '../../platform/views/list_cell';
import { NetworkImage } from '../../platform/views/network_image';
import { CenteredBody } from '../../platform/views/centered_body';
import { PageFrame } from '../../platform/views/page_frame';
import { PageScrollView } from '../../platform/views/page_scroll_view';
import { openPage } from '../../platform/views/page_stack';
import { rendersPageHtml } from '../../platform/views/page_html';
import { StyledText } from '../../platform/text/styled_text';
import { HiddenHeading } from '../../platform/views/hidden_heading';
import { pageAddress, type RootScreenProps } from '../../navigation';
import { useLu } from '../../theme/app_theme';
import { perTheme } from '../../theme/per_theme';
import type { LuTokens } from '../../theme/tokens';
import { LuCard, LuTabBar, type TabItem } from '../../ui/lu_widgets';
import { cardMeta, cardTag } from './card_content';
import { LoadingView } from './loading_view';
import { usePreparedDetail } from './receita_detail_screen';
import type { ReceitaResumo } from './receita_resumo';
import { cardsInFirstViewport, HTML_CARDS, HTML_WINDOW } from './first_viewport';
import { useReceitas } from './use_receitas';

const TABS: readonly TabItem[] = [
  { icon: 'restaurant-menu', label: 'Receitas' },
  { icon: 'play-circle-outline', label: 'Curso' },
];

const ignoreTab = (_index: number) => {};

/** The home page: the recipe cards above the tab bar. */
export function ReceitasListScreen({ navigation }: RootScreenProps<'Receitas'>) {
  const t = useLu();
  const { receitas, erro } = useReceitas();
  const abrir = useCallback(
    () => openPage('Receita', () => navigation.push('Receita')),
    [navigation],
  );

  let body;
  if (erro !== null) {
    body = (
      <CenteredBody>
        <StyledText testID="erro">{`Erro: ${erro}`}</StyledText>
      </CenteredBody>
    );
  } else if (receitas === null) {
    body = <LoadingView />;
  } else {
    body = <ReceitasList receitas={receitas} onOpen={abrir} />;
  }

  return (
    <PageFrame
      testID="page_receitas"
      backgroundColor={t.bg}
      safeEdges={SAFE_EDGES}
      body={
        <>
          <HiddenHeading>Receitas</HiddenHeading>
          {body}
        </>
      }
      bottomBar={<LuTabBar tabs={TABS} currentIndex={0} onTap={ignoreTab} />}
    />
  );
}

const SAFE_EDGES = ['top', 'left', 'right'] as const;

const OPENS = pageAddress('Receita');

type ReceitasListProps = {
  readonly receitas: readonly ReceitaResumo[];
  readonly onOpen: () => void;
};

// Cards are built by the list as they come into view, and only built cards fetch a picture.
// The screen draws again as a page opens over it; the list, whose props stay, does not.
const ReceitasList = memo(function ReceitasList({ receitas, onOpen }: ReceitasListProps) {
  const t = useLu();
  // Once the cards are drawn, so that a tap on one opens its page sooner.
  usePreparedDetail();
  // The keyboard comes back to the card it left from when the list shows again.
  const openedTitle = useRef<Text | null>(null);
  const openedCard = useRef<View | null>(null);
  useFocusEffect(useCallback(() => moveKeyboardFocus(openedTitle.current), []));
  const open = useCallback(
    ({ title, card }: OpenedCard) => {
      openedTitle.current = title;
      openedCard.current = card;
      onOpen();
    },
    [onOpen],
  );
  // The list's scroll reports must not be read while the detail page covers it, and a
  // resize meanwhile must not leave the opened card out of sight.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <PageScrollView {...props} keepInSight={openedCard} keepFocusInSight={openedTitle} />
    ),
    [],
  );
  // Fixed by the window the list first shows in, for the list's life: a page drawn in its
  // HTML keeps the batch it came with, which its hydration must draw as it is.
  const [first] = useState(() => firstCards(t));
  const renderItem: ListRenderItem<ReceitaResumo> = useCallback(
    ({ item, index }) => (
      <ReceitaCard receita={item} onOpen={open} opens={OPENS} firstViewport={index < first.shown} />
    ),
    [open, first.shown],
  );
  return (
    <FlatList
      testID="receitas"
      data={receitas}
      renderItem={renderItem}
      renderScrollComponent={renderScroll}
      CellRendererComponent={ListCell}
      keyExtractor={indexKey}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.content, themed(t).content]}
      initialNumToRender={first.built}
      // Few cards per batch keep each frame short while scrolling builds new ones.
      maxToRenderPerBatch={2}
      windowSize={5}
    />
  );
});

/**
 * The cards the list builds at once, and those of them a window shows before any scroll.
 * HTML made ahead knows no window: it holds the list's first batch, and asks first for
 * the pictures of a tall phone's first screen.
 */
function firstCards(t: LuTokens): { readonly built: number; readonly shown: number } {
  const spacing = { top: styles.content.paddingTop, side: t.padPage, gap: t.gapList };
  if (rendersPageHtml()) {
    return { built: HTML_CARDS, shown: cardsInFirstViewport(HTML_WINDOW, spacing) };
  }
  const shown = cardsInFirstViewport(Dimensions.get('window'), spacing);
  return { built: shown, shown };
}

const indexKey = (_item: ReceitaResumo, index: number) => String(index);

// The list re-renders every cell as it scrolls; a separator never changes.
const Separator = memo(function Separator() {
  return <View style={themed(useLu()).separator} />;
});

type OpenedCard = { readonly title: Text | null; readonly card: View | null };

type ReceitaCardProps = {
  readonly receita: ReceitaResumo;
  readonly onOpen: (opened: OpenedCard) => void;
  /** The address of the page a card opens, where pages have one. */
  readonly opens: string | undefined;
  /**
   * The card may show before any scroll: its picture is fetched ahead of the others,
   * which wait until they near the view.
   */
  readonly firstViewport: boolean;
};

// A built card only changes with its summary, so the list's own updates skip it.
const ReceitaCard = memo(function ReceitaCard({
  receita,
  onOpen,
  opens,
  firstViewport,
}: ReceitaCardProps) {
  const t = useLu();
  const card = useRef<View>(null);
  const title = useRef<Text>(null);
  const onTap = useCallback(() => onOpen({ title: title.current, card: card.current }), [onOpen]);
  // A picture whose path the app may not request shows its substitute all the same.
  const image =
    receita.imagem === null ? null : (
      <NetworkImage
        uri={receita.imageUrl}
        priority={firstViewport ? 'high' : 'low'}
        errorSubstitute={<View style={[styles.fill, themed(t).sunken]} />}
      />
    );
  return (
    <LuCard
      title={receita.titulo}
      tag={cardTag(receita)}
      meta={cardMeta(receita)}
      image={image}
      onTap={onTap}
      titleRef={title}
      // The whole card's box, which the list brings back into sight.
      cardRef={card}
      opens={opens}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 17, paddingBottom: 100 },
  fill: { flex: 1 },
});

const themed = perTheme((t: LuTokens) =>
  StyleSheet.create({
    content: { paddingHorizontal: t.padPage },
    separator: { height: t.gapList },
    sunken: { backgroundColor: t.sunken.css },
  }),
);
