import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../platform/data/json_value';
import { AfterFirstPaint } from '../../platform/views/after_first_paint';
import { moveKeyboardFocus } from '../../platform/views/keyboard_focus';
import { NetworkImage } from '../../platform/views/network_image';
import { buildPageAhead } from '../../platform/views/page_ahead';
import { PageFrame } from '../../platform/views/page_frame';
import { useSafeOffset } from '../../platform/views/safe_area';
import { whenIdle } from '../../platform/views/when_idle';
import { useDefaultTextStyle } from '../../platform/text/default_text_style';
import { prepareTextStyles, StyledText } from '../../platform/text/styled_text';
import { pageAddress, type RootScreenProps } from '../../navigation';
import { useLu } from '../../theme/app_theme';
import { buildEveryPerTheme, perTheme } from '../../theme/per_theme';
import type { LuTokens } from '../../theme/tokens';
import { LuTypography } from '../../theme/typography';
import {
  CHIP_BESIDE_TITLE_MAX_WIDTH,
  chipLabelStyle,
  LuChip,
  LuCircleButton,
} from '../../ui/lu_widgets';
import { asDetalhe, readDetalhe, type DetalheView } from './detalhe_view';
import { LoadingView } from './loading_view';
import { useFixture, type FixtureOutcome } from './use_fixture';

export const DETAIL_FIXTURE = 'receita_149.json';

// No failure step on purpose: a failed load is reported by the platform as an unhandled
// rejection and the page keeps waiting. A preload that is no recipe leaves the page to
// its own load, which fails the same way.
const OUTCOME: FixtureOutcome<JsonObject> = { fromValue: asDetalhe };

/** The page of the one packaged recipe, built straight from the fixture's keys. */
export function ReceitaDetailScreen() {
  const detalhe = useFixture(DETAIL_FIXTURE, OUTCOME);
  const loaded = detalhe !== null;

  const t = useLu();
  // A page read ahead gets its own navigation object as it opens; the button keeps one
  // handler, which reaches the latest, so the page need not draw again for it.
  const navigation = useNavigation();
  const latestNavigation = useRef(navigation);
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);
  const goBack = useCallback(() => latestNavigation.current.goBack(), []);
  // The keyboard enters the page at its first control, as the page opens, or once the
  // control is there to take it.
  const back = useRef<View>(null);
  useFocusEffect(
    useCallback(() => (loaded ? moveKeyboardFocus(back.current) : undefined), [loaded]),
  );
  // Built ahead, hidden, the page draws its body in a transition, which React renders in
  // slices between other tasks rather than in one long one; a page that opens draws it
  // at once.
  const shown = useIsFocused();
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  if (detalhe === null) {
    return <PageFrame testID="page_receita" backgroundColor={t.bg} body={<LoadingView />} />;
  }
  return (
    <PageFrame
      testID="page_receita"
      backgroundColor={t.bg}
      body={
        drawn || shown ? (
          <DetalheBody detalhe={detalhe} backRef={back} onBack={goBack} returnsTo={RETURNS_TO} />
        ) : null
      }
    />
  );
}

/**
 * For the page a detail opens from, each time it shows, in idle time: readies the
 * detail's first frame, so that a tap shows it sooner. The styles its first render and
 * the part after it would compile between the tap and their frames are compiled ahead
 * (on the web each is CSS inserted into the document). A browser also builds the page
 * itself ahead, hidden (its photo is fetched meanwhile), and opening it only shows it.
 * Phones do not: their stack slides a page in while it renders, and a page built hidden
 * is one a screen reader must be checked on.
 */
export function usePreparedDetail(): void {
  const t = useLu();
  // Both pages' text lies on their frame's default text style.
  const base = useDefaultTextStyle();
  const navigation = useNavigation<RootScreenProps<'Receitas'>['navigation']>();
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          buildEveryPerTheme(t);
          prepareTextStyles(base, [...Object.values(TEXT), chipLabelStyle(t)]);
          buildPageAhead(navigation, 'Receita');
        }),
      [t, base, navigation],
    ),
  );
}

type DetalheBodyProps = {
  readonly detalhe: JsonObject;
  readonly backRef: RefObject<View | null>;
  readonly onBack: () => void;
  /** The address the back button leads to, where pages have one. */
  readonly returnsTo: string | undefined;
};

// Opening a page read ahead hands it a new route, and nothing it draws changes with that.
const DetalheBody = memo(function DetalheBody({
  detalhe,
  backRef,
  onBack,
  returnsTo,
}: DetalheBodyProps) {
  const t = useLu();
  const safeOffset = useSafeOffset();
  const view = readDetalhe(detalhe);
  const { capped, content, sunken } = themed(t);
  return (
    <View style={styles.page}>
      <View testID="detalhe_area" style={[styles.capped, capped]}>
        {/* First in the tab order, as it is first to read; zIndex keeps it above the column. */}
        <LuCircleButton
          ref={backRef}
          testID="detalhe_voltar"
          icon="arrow-back"
          onTap={onBack}
          returnsTo={returnsTo}
          // The band runs under the status bar; the button keeps clear of it and the cutout.
          style={[
            styles.back,
            { top: safeOffset('top', BACK_GAP), left: safeOffset('left', BACK_GAP) },
          ]}
        />
        {/* Focusable, so the keyboard can scroll a column with no controls of its own. */}
        <ScrollView testID="detalhe_coluna" focusable style={styles.page}>
          <View testID="detalhe_foto" style={[styles.band, sunken]}>
            {view.fotoUrl !== null && (
              <NetworkImage
                uri={view.fotoUrl}
                errorSubstitute={<View style={[styles.fill, sunken]} />}
              />
            )}
          </View>
          <View testID="detalhe_conteudo" style={[styles.content, content]}>
            <View style={styles.titleRow}>
              <StyledText
                testID="detalhe_titulo"
                role="heading"
                aria-level={1}
                textStyle={TEXT.titulo}
                style={styles.titulo}
              >
                {view.titulo}
              </StyledText>
              {view.chip !== null && (
                <View testID="detalhe_chip" style={styles.chipGap}>
                  <LuChip label={view.chip} />
                </View>
              )}
            </View>
            <StyledText textStyle={TEXT.introducao} style={styles.intro}>
              {view.introducao}
            </StyledText>
            <StyledText role="heading" aria-level={2} textStyle={TEXT.secao} style={styles.heading}>
              Ingredientes
            </StyledText>
            {view.ingredientes.map((texto, i) => (
              <StyledText
                key={i}
                testID="ingrediente"
                textStyle={TEXT.corpo}
                style={styles.ingrediente}
              >
                {texto}
              </StyledText>
            ))}
            {/* A phone's first screenful ends at the ingredients; the rest follows the
                first frame and only lengthens the column. */}
            <AfterFirstPaint>
              <PreparoEDicas view={view} />
            </AfterFirstPaint>
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

type PreparoEDicasProps = { readonly view: DetalheView };

/** The page below its ingredients: the steps, the tips and the citation. */
function PreparoEDicas({ view }: PreparoEDicasProps) {
  const { dicas } = themed(useLu());
  return (
    <>
      <StyledText role="heading" aria-level={2} textStyle={TEXT.secao} style={styles.heading}>
        Modo de preparo
      </StyledText>
      {view.passos.map((texto, i) => (
        <View key={i} testID="passo" style={styles.passo}>
          <View style={styles.numero}>
            <StyledText textStyle={TEXT.numero}>{String(i + 1)}</StyledText>
          </View>
          <StyledText textStyle={TEXT.corpo} style={styles.grow}>
            {texto}
          </StyledText>
        </View>
      ))}
      {view.dicas !== null && (
        <View testID="detalhe_dicas" style={[styles.dicas, dicas]}>
          <StyledText textStyle={TEXT.dicas}>{view.dicas}</StyledText>
        </View>
      )}
      {view.citacao !== null && (
        <StyledText testID="detalhe_citacao" textStyle={TEXT.citacao} style={styles.citacao}>
          {view.citacao}
        </StyledText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  capped: { flex: 1, width: '100%', alignSelf: 'center' },
  band: { height: 280, alignSelf: 'stretch' },
  fill: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 40, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // As in the card's title row: the chip takes at most half the row, the title the rest.
  titulo: { flex: 1, minWidth: 0 },
  grow: { flex: 1 },
  chipGap: { flexShrink: 0, maxWidth: CHIP_BESIDE_TITLE_MAX_WIDTH, marginLeft: 10 },
  intro: { marginTop: 18, alignSelf: 'stretch' },
  heading: { marginTop: 24, marginBottom: 10 },
  ingrediente: { marginBottom: 8, alignSelf: 'stretch' },
  passo: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginBottom: 12 },
  numero: { width: 34 },
  dicas: { marginTop: 20, borderWidth: 1, padding: 14 },
  citacao: { marginTop: 20, alignSelf: 'stretch' },
  back: { position: 'absolute', zIndex: 1 },
});

/**
 * Every text style the page draws in, besides its chip's: the page reads its styles from
 * here, and the page it opens from compiles these ahead.
 */
const TEXT = {
  titulo: LuTypography.titleHero,
  introducao: LuTypography.recipeBody,
  secao: LuTypography.titleSection,
  corpo: LuTypography.bodySm,
  numero: LuTypography.lessonNumber,
  dicas: LuTypography.captionXs,
  citacao: LuTypography.caption,
} as const;

const RETURNS_TO = pageAddress('Receitas');

/** The back button's distance from the safe area's top and left edges. */
const BACK_GAP = 14;

const themed = perTheme((t: LuTokens) =>
  StyleSheet.create({
    capped: { maxWidth: t.maxContentWidth },
    content: { paddingHorizontal: t.padPage },
    sunken: { backgroundColor: t.sunken.css },
    dicas: { borderColor: t.line.css, borderRadius: t.radiusMd },
  }),
);
