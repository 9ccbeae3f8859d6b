import { act, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { renderOnPage } from '../test/render';
import { LuCard } from '../ui/lu_widgets/lu_card';
import { LuTabBar } from '../ui/lu_widgets/lu_tab_bar';

const MUTED = '#8c847c';
const MORE_CONTRAST = '#736c64';

// Each platform's own setting; the other's is never asked.
const [read, other, event] =
  Platform.OS === 'ios'
    ? ([
        'isDarkerSystemColorsEnabled',
        'isHighTextContrastEnabled',
        'darkerSystemColorsChanged',
      ] as const)
    : ([
        'isHighTextContrastEnabled',
        'isDarkerSystemColorsEnabled',
        'highTextContrastChanged',
      ] as const);

function renderMutedTexts() {
  renderOnPage(
    <View>
      <LuCard title="Bolo" meta={['1 h', '640×480']} onTap={() => {}} />
      <LuCard title="Pudim" meta={['2 h']} onTap={() => {}} />
      <LuTabBar
        tabs={[
          { icon: 'restaurant-menu', label: 'Receitas' },
          { icon: 'play-circle-outline', label: 'Curso' },
        ]}
        currentIndex={0}
        onTap={() => {}}
      />
    </View>,
  );
}

const colours = () => ['1 h', '640×480', '2 h', 'Curso'].map(colourOf);
const colourOf = (text: string): unknown => {
  const style = [screen.getByText(text).props.style].flat(Infinity) as { color?: string }[];
  return style.reduce<unknown>((found, s) => s?.color ?? found, undefined);
};

/** The system's change listener the app registered. */
function systemListener(): (on: boolean) => void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
  expect(calls.map(([name]) => name)).toEqual([event]);
  return calls[0]![1] as unknown as (on: boolean) => void;
}

describe('muted texts under the system contrast setting', () => {
  beforeEach(() => jest.clearAllMocks());

  test('are muted while the setting is off, asking the system once for all of them', async () => {
    renderMutedTexts();
    await waitFor(() => expect(AccessibilityInfo[read]).toHaveBeenCalledTimes(1));
    expect(colours()).toEqual([MUTED, MUTED, MUTED, MUTED]);
    expect(AccessibilityInfo[other]).not.toHaveBeenCalled();
    systemListener();
  });

  test('take the more-contrast colour when the setting is on from the start', async () => {
    jest.mocked(AccessibilityInfo[read]).mockResolvedValueOnce(true);
    renderMutedTexts();
    await waitFor(() => expect(colourOf('Curso')).toBe(MORE_CONTRAST));
    expect(colours()).toEqual([MORE_CONTRAST, MORE_CONTRAST, MORE_CONTRAST, MORE_CONTRAST]);
  });

  test('follow the setting as it changes, a change outranking a late first read', async () => {
    let answer: (on: boolean) => void = () => {};
    jest
      .mocked(AccessibilityInfo[read])
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    renderMutedTexts();
    const changed = systemListener();
    act(() => changed(true));
    expect(colours()).toEqual([MORE_CONTRAST, MORE_CONTRAST, MORE_CONTRAST, MORE_CONTRAST]);
    await act(async () => answer(false));
    expect(colourOf('2 h')).toBe(MORE_CONTRAST);
    act(() => changed(false));
    expect(colours()).toEqual([MUTED, MUTED, MUTED, MUTED]);
  });

  test('stay muted where the system cannot tell', async () => {
    jest.mocked(AccessibilityInfo[read]).mockRejectedValueOnce(new Error('not available'));
    renderMutedTexts();
    await waitFor(() => expect(AccessibilityInfo[read]).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(colours()).toEqual([MUTED, MUTED, MUTED, MUTED]);
  });

  test('stop listening once no text is shown', async () => {
    renderMutedTexts();
    const remove = jest.mocked(AccessibilityInfo.addEventListener).mock.results[0]!.value
      .remove as jest.Mock;
    expect(remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
