import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

import { MATERIAL_GLYPHS, MaterialIcon } from './material_icons';

test.each(Object.entries(MATERIAL_GLYPHS))(
  '%s has the code point of the Material Icons set',
  (name, codePoint) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
  },
);

describe('MaterialIcon', () => {
  const drawn = (name: keyof typeof MATERIAL_GLYPHS) =>
    screen.getByText(String.fromCodePoint(MATERIAL_GLYPHS[name]), {
      includeHiddenElements: true,
    });

  test("draws its glyph in the icon face at its size and colour, whatever the caller's style says of the face", () => {
    render(
      <MaterialIcon
        name="play-circle-outline"
        size={22}
        color="#123456"
        style={{ fontFamily: 'Inter_400Regular', fontWeight: 'bold', fontStyle: 'italic' }}
      />,
    );
    // The family the font is loaded under, and the one the web page declares.
    expect(drawn('play-circle-outline')).toHaveStyle({
      fontFamily: 'LuMaterialIcons',
      fontSize: 22,
      color: '#123456',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  test('is neither selectable nor scaled with the reader’s text size, and passes other props on', () => {
    render(<MaterialIcon name="arrow-back" size={19} color="#123456" aria-hidden testID="icon" />);
    const icon = drawn('arrow-back');
    expect(icon.props).toMatchObject({
      selectable: false,
      allowFontScaling: false,
      testID: 'icon',
    });
    expect(screen.queryByText(String.fromCodePoint(MATERIAL_GLYPHS['arrow-back']))).toBeNull();
  });
});
