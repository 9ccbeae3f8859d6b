/*
 * Covers the detail page by itself, pushed over a bare first page, from its loading state through
 * its drawn content to its failures. `openDetail` serves a fixture text or a given bundle and taps
 * through to the page; `shown` then waits until both parts of the page are drawn. Tests that
 * control timing use a held bundle or held animation frames instead. Only the wrong-type case runs
 * over the app's real list, since it also checks that the list survives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Pressable, Text } from 'react-native';

import { setRootBundle, type AssetBundle } from '../../platform/data/asset_bundle';
import { decodeJson, JsonTypeError } from '../../platform/data/json_value';
import { EMPTY_LINE } from '../../platform/text/styled_text';
import { PageErrorBoundary } from '../../platform/views/page_error_boundary';
import type { RootScreenProps, RootStackParamList } from '../../navigation';
import { heldBundle, renderPages, renderWithApp, serveFixtures } from '../../test/render';
import * as detalheView from './detalhe_view';
import { imageBase } from './image_base';
import { ReceitaDetailScreen } from './receita_detail_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Inicio({ navigation }: RootScreenProps<'Receitas'>) {
  return (
    <Pressable onPress={() => navigation.push('Receita')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

/** The detail page pushed over a bare first page, as the list pushes it. */
async function openDetail(detail: string | AssetBundle) {
  // Text is served at once; a bundle passed in lets the test decide when the read ends, so the
  // loading state can be observed.
  if (typeof detail === 'string') serveFixtures({ detail });
  else setRootBundle(detail);
  renderWithApp(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <PageErrorBoundary>{children}</PageErrorBoundary>}
      >
        <Stack.Screen name="Receitas" component={Inicio} />
        <Stack.Screen name="Receita" component={ReceitaDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByText('abrir'));
}

/** The title, once the whole page is there: its lower part follows the first frame. */
async function shown() {
  // The steps heading is drawn by the part that follows the first frame. Waiting for the title
  // alone would let checks that the tips or citation are absent pass merely because that part had
  // not been drawn yet.
  const titulo = await screen.findByTestId('detalhe_titulo');
  await screen.findByText('Modo de preparo');
  return titulo;
}
/** Every text of the page's column below the photo, in reading order. */
function contentTexts(): string[] {
  const found: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId> | string) => {
    // Strings are the leaves of the rendered tree, so this depth-first walk collects them in the
    // order they are read.
    if (typeof node === 'string') found.push(node);
    else node.children.forEach(walk);
  };
  walk(screen.getByTestId('detalhe_conteudo'));
  return found;
}

const texts = (testID: string) => screen.queryAllByTestId(testID).map((n) => n.props.children);

describe('ReceitaDetailScreen', () => {
  test('waits with a progress indicator and no back button', async () => {
    const bundle = heldBundle();
    await openDetail(bundle);
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByTestId('detalhe_voltar')).toBeNull();
    // The delivery runs inside `act` so that the promise chain and the state update it causes are
    // flushed before the next check.
    await act(async () => bundle.deliver(JSON.stringify({ titulo: 'Moqueca' })));
    expect(await shown()).toHaveTextContent('Moqueca');
    expect(screen.getByTestId('detalhe_voltar')).toBeTruthy();
  });

  test('the first frame draws down to the ingredients, and the rest follows it in order', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds back every frame callback, which keeps the page at its first frame. `push` returns the
    // new length, so the first request gets 1 as its handle.
    const held = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((frame) => frames.push(frame));
    await openDetail(
      JSON.stringify({
        titulo: 'Moqueca',
        grupos: ['Peixes'],
        introducao: 'Do litoral',
        ingredientes: [{ texto: 'peixe' }, { texto: 'sal' }],
        passos: [{ texto: 'Refogue' }, { texto: 'Sirva' }],
        dicas: 'Quente',
        pagina: 57,
      }),
    );
    // `shown` would time out here: it waits for the steps heading, which cannot appear while the
    // frames are held.
    await screen.findByTestId('detalhe_titulo');
    const top = ['Moqueca', 'Peixes', 'Do litoral', 'Ingredientes', 'peixe', 'sal'];
    expect(contentTexts()).toEqual(top);
    // Restored before the queue runs, so frames requested by those callbacks go to the real
    // scheduler. `splice(0)` empties the queue as it hands the callbacks over.
    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    await screen.findByText('Modo de preparo');
    expect(contentTexts()).toEqual([
      ...top,
      'Modo de preparo',
      '1',
      'Refogue',
      '2',
      'Sirva',
      'Quente',
      'Livro de Receitas, 8ª edição · p. 57',
    ]);
  });

  test('an empty object shows the band, both headings and nothing else', async () => {
    await openDetail('{}');
    expect(await shown()).toHaveTextContent(EMPTY_LINE);
    expect(screen.getByTestId('detalhe_foto')).toBeTruthy();
    // The band keeps its place without a picture: with no `imagem` there is no address, and no
    // image is mounted.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('detalhe_chip')).toBeNull();
    expect(screen.getByText('Ingredientes')).toBeTruthy();
    expect(screen.getByText('Modo de preparo')).toBeTruthy();
    expect(texts('ingrediente')).toEqual([]);
    expect(texts('passo')).toEqual([]);
    expect(screen.queryByTestId('detalhe_dicas')).toBeNull();
    expect(screen.queryByTestId('detalhe_citacao')).toBeNull();
  });

  test.each([
    [[], null],
    [['Peixes', 'Festa'], 'Peixes'],
  ])('grupos %j shows the chip %p', async (grupos, chip) => {
    await openDetail(JSON.stringify({ grupos }));
    await shown();
    if (chip === null) expect(screen.queryByTestId('detalhe_chip')).toBeNull();
    else expect(screen.getByTestId('detalhe_chip')).toHaveTextContent(chip);
    // Only the first group becomes the chip; the second must not appear anywhere on the page.
    expect(screen.queryByText('Festa')).toBeNull();
  });

  test('a long category takes at most half the title row, on one line, and the title the rest', async () => {
    const grupo = 'Receitas tradicionais portuguesas de Natal e Ano Novo';
    await openDetail(JSON.stringify({ titulo: 'Bolo de fubá cremoso', grupos: [grupo] }));
    expect(await shown()).toHaveStyle({ flex: 1, minWidth: 0 });
    expect(screen.getByTestId('detalhe_chip')).toHaveStyle({ maxWidth: '50%' });
    expect(screen.getByText(grupo).props.numberOfLines).toBe(1);
  });

  test('numbers the steps by position and keeps an ingredient without texto', async () => {
    await openDetail(
      JSON.stringify({
        ingredientes: [{ texto: 'sal' }, {}, { texto: null }],
        passos: [{ texto: 'Refogue' }, { texto: 'Junte' }, { texto: 'Sirva' }],
      }),
    );
    await shown();
    // An ingredient with a missing or null `texto` still takes its row, drawn as an empty line, so
    // three entries give three rows.
    expect(texts('ingrediente')).toEqual(['sal', EMPTY_LINE, EMPTY_LINE]);
    const passos = screen.getAllByTestId('passo');
    expect(passos.map((p) => p)).toHaveLength(3);
    // The number and the step are separate texts in one row, and the row's content joins them:
    // index 0 gives `1Refogue`.
    passos.forEach((passo, i) =>
      expect(passo).toHaveTextContent(`${i + 1}${['Refogue', 'Junte', 'Sirva'][i]}`),
    );
  });

  test.each([
    ['57', 'Livro de Receitas, 8ª edição · p. 57'],
    ['57.0', 'Livro de Receitas, 8ª edição · p. 57.0'],
    ['"149"', 'Livro de Receitas, 8ª edição · p. 149'],
  ])('pagina %s gives the citation %p', async (pagina, citacao) => {
    // The JSON is written by hand because `JSON.stringify` would turn 57.0 into 57 and erase the
    // difference between the first two cases.
    await openDetail(`{"pagina": ${pagina}, "dicas": 2.50}`);
    await shown();
    expect(screen.getByTestId('detalhe_citacao')).toHaveTextContent(citacao);
    expect(screen.getByTestId('detalhe_dicas')).toHaveTextContent('2.5');
  });

  test('null in imagem, dicas and pagina counts as absent', async () => {
    await openDetail('{"imagem": null, "dicas": null, "pagina": null}');
    await shown();
    expect(screen.getByTestId('detalhe_foto')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('detalhe_dicas')).toBeNull();
    expect(screen.queryByTestId('detalhe_citacao')).toBeNull();
    // Catches a null that was turned into text and drawn instead of being left out.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // The page's load keeps only an object; anything else fails the update before it.
  test.each([
    ['an array', '[{"titulo": "Moqueca"}]', 'an array'],
    ['a string', '"Moqueca"', 'the string "Moqueca"'],
    ['a number', '149', 'the number 149'],
    ['null', 'null', 'null'],
  ])('a fixture whose top level is %s is a type failure', (_, json, held) => {
    const keep = () => detalheView.asDetalhe(decodeJson(json));
    expect(keep).toThrow(JsonTypeError);
    // Given an error object, `toThrow` compares only the message, so the class needs the separate
    // check above.
    expect(keep).toThrow(new Error(`the recipe fixture must be an object, but holds ${held}`));
  });

  test('a numeric imagem is appended to the picture host address in decimal', async () => {
    await openDetail('{"imagem": 42}');
    await shown();
    const [photo] = screen.UNSAFE_getAllByType(Image);
    expect(photo?.props.source).toEqual({ uri: `${imageBase}42` });
  });

  test('the back button returns to the page below', async () => {
    await openDetail('{}');
    await shown();
    fireEvent.press(screen.getByTestId('detalhe_voltar'));
    // Going back may not remove the page within the press itself, so its absence is awaited.
    await waitFor(() => expect(screen.queryByTestId('detalhe_titulo')).toBeNull());
    expect(screen.getByText('abrir')).toBeTruthy();
  });

  // The top level is an object, so the load accepts it. The failure comes when the page reads
  // `passos` as a list while rendering, which is where the error boundary can catch it.
  test('a key of the wrong type shows the page placeholder and leaves the list working', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderPages({
      list: JSON.stringify({ receitas: [{ id: 1, titulo: 'Bolo' }] }),
      detail: '{"titulo": "Bolo", "passos": {"texto": "não é lista"}}',
    });
    fireEvent.press(await screen.findByText('Bolo'));
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    expect(report).toHaveBeenCalled();
    // The list stays mounted beneath, with its card.
    expect(screen.getByText('Bolo', { includeHiddenElements: true })).toBeTruthy();
    report.mockRestore();
  });

  test('a result arriving after the page is gone changes nothing', async () => {
    const bundle = heldBundle();
    const asDetalhe = jest.spyOn(detalheView, 'asDetalhe');
    await openDetail(bundle);
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which clears `attached`. The read then still resolves,
    // but its handler stops before `asDetalhe`, so the untouched spy shows that no state was set.
    screen.unmount();
    await act(async () => bundle.deliver('{"titulo": "tarde"}'));
    expect(asDetalhe).not.toHaveBeenCalled();
    asDetalhe.mockRestore();
  });
});
