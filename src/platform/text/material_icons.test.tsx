import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './material_icons';

test.each(Object.entries(MATERIAL_GLYPHS))(
  '%s has the code point of the Material Icons set',
  (name, codePoint) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
  },
);
