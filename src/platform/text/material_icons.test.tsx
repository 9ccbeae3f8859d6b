import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { MATERIAL_GLYPHS, MaterialIcon } from './material_icons';

test.each(Object.entries(MATERIAL_GLYPHS))(
  '%s has the code point of the Material Icons set',
  (name, codePoint) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
  },
);

describe('MaterialIcon', () => {
  afterEach(() => jest.restoreAllMocks());
  const drawn = (name: keyof typeof MATERIAL_GLYPHS) =>
    screen.getByText(String.fromCodePoint(MATERIAL_GLYPHS[name]), {
      includeHiddenElements: true,
    });

  test.each([19, 22])(
    'in a browser lays its glyph out on a line as tall as its size %p',
    (size) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      render(<MaterialIcon name="arrow-back" size={size} color="#123456" />);
      expect(drawn('arrow-back')).toHaveStyle({ fontSize: size, lineHeight: size, height: size });
    },
  );

  test('on a phone leaves the line to the face', () => {
    render(<MaterialIcon name="arrow-back" size={22} color="#123456" />);
    expect(StyleSheet.flatten(drawn('arrow-back').props.style)).not.toHaveProperty('lineHeight');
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
