// Stands in for the kit's default icon component, which brings a whole icon set
// (glyph map and font) into the bundle. The app draws none of the kit's icons.
function NoIcon() {
  return null;
}

module.exports = { __esModule: true, default: NoIcon, accessibilityProps: {} };
