// The app's faces: the one list that the page's @font-face rules, its preloads and the
// text layer's family names come from. Plain CommonJS, so that the build reads it too.
/**
 * The text faces, one family name per face (Android cannot pick a weight among
 * separately registered files). Each draws at once in its stand-in, a local face of
 * `standIn`'s kind sized to it, until its file is in; `fallback` draws what it lacks.
 */
exports.TEXT_FACES = /** @type {const} */ ([
  { family: 'Inter_400Regular', standIn: 'sans' },
  { family: 'Inter_500Medium', standIn: 'sans' },
  { family: 'Fraunces_400Regular', standIn: 'serif', fallback: 'Inter_400Regular' },
]);

/** The icon font, cut to the glyphs the app draws, under the family they are drawn in. */
exports.ICON_FACE = /** @type {const} */ ({
  family: 'LuMaterialIcons',
  file: 'MaterialIcons_lumarra',
});

// The local faces a stand-in may take, all of the same advances: the first a system has.
exports.LOCAL_FACES = {
  sans: ['Arial', 'Liberation Sans', 'Arimo'],
  serif: ['Times New Roman', 'Liberation Serif', 'Tinos'],
};

/** The address of a face's file, for browsers: WOFF2 under public/fonts/. */
const fontFileAddress = (file) => `/fonts/${file}.woff2`;
exports.fontFileAddress = fontFileAddress;

const standInFamily = (family) => `${family}_standin`;
exports.standInFamily = standInFamily;

/**
 * What a browser is to draw a face's text in, most wanted first: the face, its stand-in
 * while the face is on its way, then what draws the characters it lacks.
 */
function familyStack(family) {
  const face = exports.TEXT_FACES.find((f) => f.family === family);
  if (face === undefined) throw new Error(`${family} is none of the app's text faces`);
  const own = [face.family, standInFamily(face.family)];
  return face.fallback === undefined ? own : [...own, ...familyStack(face.fallback)];
}
exports.familyStack = familyStack;

/** The id of the page's style element that holds the faces' rules. */
exports.FACES_STYLE_ID = 'lu-faces';
