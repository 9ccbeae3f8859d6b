import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { renderWithApp } from '../../test/render';
import { luCardTitle, LuTypography } from '../../theme/typography';
import { tabLabelStyle } from '../../ui/lu_widgets/lu_tab_bar';
import { Color } from '../theming/color';
import { PageFrame } from '../views/page_frame';
import { EMPTY_LINE, StyledText, type StyledTextProps } from './styled_text';
import { LuTextStyle, type TextStyleFields } from './text_style';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('StyledText in a page frame', () => {
  test('draws text with no style of its own in Body Medium: Inter 15 px, 1.5 lines', () => {
    renderWithApp(<PageFrame body={<StyledText>Erro: falhou</StyledText>} />);
    expect(styleOf('Erro: falhou')).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 15,
      lineHeight: 22.5,
      letterSpacing: 0.25,
      color: '#1e1b18',
    });
  });

  test.each([
    ['caption', 13, 19.5],
    ['captionXs', 12.5, 18.75],
    ['label', 12, 18],
  ] as const)('gives %s, which sets no line height, 1.5 × its size', (name, size, lineHeight) => {
    renderWithApp(<PageFrame body={<StyledText textStyle={LuTypography[name]}>x</StyledText>} />);
    expect(styleOf('x')).toMatchObject({ fontSize: size, lineHeight, color: '#8c847c' });
  });

  test('lets titleHero inherit the letter spacing 0.25 and keep its own settings', () => {
    renderWithApp(
      <PageFrame body={<StyledText textStyle={LuTypography.titleHero}>Bolo</StyledText>} />,
    );
    expect(styleOf('Bolo')).toEqual({
      fontFamily: 'Fraunces_400Regular',
      fontSize: 31,
      lineHeight: 34.720000000000006,
      letterSpacing: 0.25,
      color: '#1e1b18',
      ...(Platform.OS === 'ios' && {
        top: expect.any(Number),
        paddingTop: expect.any(Number),
        marginTop: expect.any(Number),
      }),
    });
  });

  test.each([
    ['an empty text', '', EMPTY_LINE],
    ['a space', ' ', ' '],
  ])('keeps %s one line of its style, drawing nothing visible', (_, text, drawn) => {
    renderWithApp(
      <PageFrame
        body={
          <StyledText testID="t" textStyle={LuTypography.bodySm}>
            {text}
          </StyledText>
        }
      />,
    );
    const line = screen.getByTestId('t');
    expect(line.props.children).toBe(drawn);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ lineHeight: 14.5 * 1.35 });
  });

  test('draws a style that does not inherit as it is', () => {
    const own = new LuTextStyle({ fontSize: 20, color: new Color(0xffc53628) }, false);
    renderWithApp(<PageFrame body={<StyledText textStyle={own}>só</StyledText>} />);
    expect(styleOf('só')).toEqual({ fontSize: 20, color: '#c53628' });
  });

  // A named style is a new object at every read, so styles are told apart by what
  // they set: two that differ in one setting must each be drawn as they say.
  test.each([
    ['colour', { color: new Color(0xff000000) }, { color: new Color(0xff0000ff) }],
    ['size', { fontSize: 14 }, { fontSize: 20 }],
    ['line height', { fontSize: 10, height: 1 }, { fontSize: 10, height: 2 }],
    ['letter spacing', { letterSpacing: 0 }, { letterSpacing: 1 }],
    ['family', { fontFamily: 'Inter' }, { fontFamily: 'Fraunces' }],
    ['weight', { fontFamily: 'Inter', fontWeight: 400 }, { fontFamily: 'Inter', fontWeight: 500 }],
  ] as const)('draws two fresh styles that differ only in %s each as it is', (_, a, b) => {
    const expected = (fields: TextStyleFields) => {
      const { unmount } = renderWithApp(
        <PageFrame body={<StyledText textStyle={new LuTextStyle(fields)}>alone</StyledText>} />,
      );
      const style = styleOf('alone');
      unmount();
      return style;
    };
    const [styleA, styleB] = [expected(a), expected(b)];
    expect(styleA).not.toEqual(styleB);
    renderWithApp(
      <PageFrame
        body={
          <>
            <StyledText textStyle={new LuTextStyle(a)}>a</StyledText>
            <StyledText textStyle={new LuTextStyle(b)}>b</StyledText>
            <StyledText textStyle={new LuTextStyle(a)}>a again</StyledText>
          </>
        }
      />,
    );
    expect([styleOf('a'), styleOf('b'), styleOf('a again')]).toEqual([styleA, styleB, styleA]);
  });

  test('tells a style that does not inherit from one with the same settings that does', () => {
    renderWithApp(
      <PageFrame
        body={
          <>
            <StyledText textStyle={new LuTextStyle({ fontSize: 14 })}>herda</StyledText>
            <StyledText textStyle={new LuTextStyle({ fontSize: 14 }, false)}>só</StyledText>
          </>
        }
      />,
    );
    expect(styleOf('herda')).toMatchObject({ fontSize: 14, fontFamily: 'Inter_400Regular' });
    expect(styleOf('só')).toEqual({ fontSize: 14 });
  });

  test('lays the caller’s style over the text style', () => {
    renderWithApp(
      <PageFrame
        body={
          <StyledText style={{ marginTop: 4, fontSize: 30 }} accessibilityRole="header">
            Título
          </StyledText>
        }
      />,
    );
    expect(styleOf('Título')).toMatchObject({ marginTop: 4, fontSize: 30, lineHeight: 22.5 });
    expect(screen.getByRole('header')).toHaveTextContent('Título');
  });
});

/** Ascent + descent + line gap over units per em, as a TrueType file's hhea table gives them. */
function naturalHeight(file: string): number {
  const font = readFileSync(path.join(__dirname, '../../../assets/fonts', file));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => tables.get(tag) ?? NaN;
  const hhea = (at: number) => font.readInt16BE(table('hhea') + at);
  return (hhea(4) - hhea(6) + hhea(8)) / font.readUInt16BE(table('head') + 18);
}

const INTER = naturalHeight('Inter_400Regular.ttf');
const INTER_MEDIUM = naturalHeight('Inter_500Medium.ttf');
const FRAUNCES = naturalHeight('Fraunces_400Regular.ttf');

describe('StyledText line placement', () => {
  const window = Dimensions.get('window');
  const setFontScale = (fontScale: number) => {
    const scaled = { ...window, fontScale };
    Dimensions.set({ window: scaled, screen: scaled });
  };
  beforeEach(() => setFontScale(1));
  afterAll(() => Dimensions.set({ window, screen: window }));

  function placedStyle(textStyle: LuTextStyle, props: Partial<StyledTextProps> = {}) {
    renderWithApp(
      <PageFrame
        body={
          <StyledText testID="t" textStyle={textStyle} {...props}>
            Água de côco
          </StyledText>
        }
      />,
    );
    return StyleSheet.flatten(screen.getByTestId('t').props.style);
  }
  const topOf = (textStyle: LuTextStyle, props: Partial<StyledTextProps> = {}) =>
    placedStyle(textStyle, props).top;

  // iOS takes all of a line height's shortfall below the face's own height from the top
  // of each line; even leading takes half of it from each side.
  test.each([
    ['titleHero', LuTypography.titleHero, (31 * FRAUNCES - 31 * 1.12) / 2],
    ['titleSection', LuTypography.titleSection, (21 * FRAUNCES - 21 * 1.2) / 2],
    ['lessonNumber', LuTypography.lessonNumber, (17 * FRAUNCES - 17 * 1.2) / 2],
    ['the tab label', tabLabelStyle(new Color(0xffc53628)), (11 * INTER_MEDIUM - 11 * 1.1) / 2],
    [
      'a style that takes its leading from the page',
      new LuTextStyle({ fontFamily: 'Fraunces', fontSize: 31, height: 1.12 }),
      (31 * FRAUNCES - 31 * 1.12) / 2,
    ],
  ])('on iOS moves %s down by half its shortfall; elsewhere leaves it', (_, textStyle, shift) => {
    const top = topOf(textStyle);
    if (Platform.OS === 'ios') expect(top).toBeCloseTo(shift, 9);
    else expect(top).toBeUndefined();
  });

  const settled: readonly (readonly [string, LuTextStyle])[] = [
    ['titleCard', LuTypography.titleCard],
    ['the card title', luCardTitle],
    ...(['body', 'bodySm', 'recipeBody', 'label', 'caption', 'captionXs'] as const).map(
      (name) => [name, LuTypography[name]] as const,
    ),
    ['Fraunces at its own height', new LuTextStyle({ fontFamily: 'Fraunces', height: FRAUNCES })],
    ['Inter at its own height', new LuTextStyle({ fontSize: 30, height: INTER })],
    [
      'a style that sets no leading',
      new LuTextStyle({ fontFamily: 'Fraunces', fontSize: 31, height: 1.12 }, false),
    ],
    ['a face the app does not package', new LuTextStyle({ fontFamily: 'Georgia', height: 1 })],
  ];
  test.each(settled)('leaves %s where the platform puts it', (_, textStyle) => {
    expect(topOf(textStyle)).toBeUndefined();
  });

  // The placement is laid over the caller's style, so it must not undo the caller's own.
  test('keeps the caller’s own top in place of the shift', () => {
    expect(topOf(LuTypography.titleHero, { style: { top: 5 } })).toBe(5);
  });

  // iOS clips what a text draws outside its bounds, and the first line's ascent reaches
  // the whole shortfall above them: a top padding of that size gives it room, and a
  // negative top margin as large keeps the text and its neighbours where they were.
  const HERO_ROOM = 31 * FRAUNCES - 31 * 1.12;
  test.each([
    ['no layout style of its own', {}, { paddingTop: HERO_ROOM, marginTop: -HERO_ROOM }],
    ['a top margin', { marginTop: 24 }, { paddingTop: HERO_ROOM, marginTop: 24 - HERO_ROOM }],
    [
      'a vertical margin and padding',
      { marginVertical: 10, paddingVertical: 2 },
      { paddingTop: 2 + HERO_ROOM, marginTop: 10 - HERO_ROOM },
    ],
    [
      'a margin and a padding all round',
      { margin: 4, padding: 3 },
      { paddingTop: 3 + HERO_ROOM, marginTop: 4 - HERO_ROOM },
    ],
    ['a top margin in percent', { marginTop: '5%' }, { paddingTop: undefined, marginTop: '5%' }],
  ] as const)(
    'on iOS gives the first line room for its ascent with %s, its box unchanged; elsewhere nothing',
    (_, style, expected) => {
      const { paddingTop, marginTop } = placedStyle(LuTypography.titleHero, { style });
      if (Platform.OS !== 'ios') {
        const own: TextStyle = style;
        expect({ paddingTop, marginTop }).toEqual({
          paddingTop: own.paddingTop,
          marginTop: own.marginTop,
        });
        return;
      }
      if (typeof expected.marginTop === 'number') {
        expect(paddingTop).toBeCloseTo(expected.paddingTop ?? NaN, 9);
        expect(marginTop).toBeCloseTo(expected.marginTop, 9);
      } else {
        expect({ paddingTop, marginTop }).toEqual(expected);
      }
    },
  );

  test.each([
    ['follows the system text size', 1.353, {}, 1.353],
    ['stops at the text’s largest multiplier', 2.143, { maxFontSizeMultiplier: 1.5 }, 1.5],
    ['stays at 1× for a text that does not scale', 2.143, { allowFontScaling: false }, 1],
  ] as const)('%s', (_, fontScale, props, factor) => {
    setFontScale(fontScale);
    const { top, paddingTop } = placedStyle(LuTypography.titleHero, props);
    if (Platform.OS === 'ios') {
      expect(top).toBeCloseTo((HERO_ROOM / 2) * factor, 9);
      expect(paddingTop).toBeCloseTo(HERO_ROOM * factor, 9);
    } else {
      expect(top).toBeUndefined();
      expect(paddingTop).toBeUndefined();
    }
  });
});
