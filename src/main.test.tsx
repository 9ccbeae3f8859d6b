import { useNavigation } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, StatusBar, Text, type ColorSchemeName } from 'react-native';

import { LuApp, LuTextHeightBehavior, main } from './main';
import type { RootStackParamList } from './navigation';
import { DefaultTextStyle, useDefaultTextStyle } from './platform/text/default_text_style';
import { LuTextStyle } from './platform/text/text_style';
import { useLu } from './theme/app_theme';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// No native side reports the insets here, so the provider would never show its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The system's light or dark mode, as the status bar reads it.
const mockColorScheme = jest.fn<ColorSchemeName, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));

// The screens are exercised on their own; here they only show where the stack stands.
jest.mock('./screens/fase0_screens', () => ({
  ReceitasListScreen: MockListScreen,
  ReceitaDetailScreen: MockDetailScreen,
}));

// Shows that the page sees the token set and the even leading of the app.
function MockListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const leading = useDefaultTextStyle().leadingDistribution;
  return (
    <Pressable onPress={() => navigation.navigate('Receita')}>
      <Text>{`lista, padPage ${useLu().padPage}, ${leading} leading`}</Text>
    </Pressable>
  );
}

function MockDetailScreen() {
  return <Text>detalhe</Text>;
}

describe('main', () => {
  test('hands the root component LuApp to the run loop', () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledWith(LuApp);
  });
});

describe('LuApp', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('opens on the recipe list, inside the app theme with even leading', async () => {
    render(<LuApp />);
    expect(await screen.findByText('lista, padPage 24, even leading')).toBeOnTheScreen();
  });

  test('draws the status bar with dark content, even with the device in dark mode', async () => {
    mockColorScheme.mockReturnValue('dark');
    render(<LuApp />);
    await screen.findByText('lista, padPage 24, even leading');
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });

  test('pushes the detail page above the list', async () => {
    render(<LuApp />);
    await userEvent.press(await screen.findByText('lista, padPage 24, even leading'));
    expect(await screen.findByText('detalhe')).toBeOnTheScreen();
  });
});

describe('LuTextHeightBehavior', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    ['null', null],
    ['undefined', undefined],
  ])('fails when the page stack to wrap is %s', (_, child) => {
    expect(() => render(<LuTextHeightBehavior>{child}</LuTextHeightBehavior>)).toThrow(
      'LuTextHeightBehavior needs the page stack to wrap, got none.',
    );
  });

  test('merges even leading into the default text style and keeps the rest', () => {
    function Probe() {
      const { fontFamily, fontSize, letterSpacing, leadingDistribution, inherit } =
        useDefaultTextStyle();
      return (
        <Text>{[fontFamily, fontSize, letterSpacing, leadingDistribution, inherit].join(' ')}</Text>
      );
    }
    const outer = new LuTextStyle({ fontFamily: 'Inter', fontSize: 14, letterSpacing: 0.1 }, false);
    render(
      <DefaultTextStyle style={outer}>
        <LuTextHeightBehavior>
          <Probe />
        </LuTextHeightBehavior>
      </DefaultTextStyle>,
    );
    expect(screen.getByText('Inter 14 0.1 even false')).toBeOnTheScreen();
  });
});
