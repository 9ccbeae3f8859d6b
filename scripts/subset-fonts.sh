#!/usr/bin/env bash
# Rebuilds assets/fonts/ from the published font packages, cut down to the characters
# recipes in Portuguese need (Latin-1, Latin Extended-A, general punctuation and the
# number forms with the vulgar fractions, plus a few symbols such as the euro sign)
# and, for the icon font, to the three glyphs the app draws. Each face is written
# twice: TrueType for iOS and Android (assets/fonts/), WOFF2 for browsers
# (public/fonts/, at fixed addresses the web page preloads). Fraunces has no number
# forms and only part of the punctuation block: what it lacks, a browser draws in Inter.
# Needs fonttools and brotli (Debian: apt-get install fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

(cd "$work" && npm pack --silent @expo-google-fonts/inter@0.4.3 @expo-google-fonts/fraunces@0.4.1 >/dev/null)
for f in "$work"/*.tgz; do tar -xzf "$f" -C "$work" && mv "$work/package" "$work/$(basename "$f" .tgz)"; done

LATIN='U+0000-00FF,U+0100-017F,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2150-218F,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
mkdir -p public/fonts
both_flavors() { # source-font face pyftsubset-options...
  local source=$1 face=$2
  shift 2
  pyftsubset "$source" "$@" --no-hinting --output-file="assets/fonts/$face.ttf"
  pyftsubset "$source" "$@" --no-hinting --flavor=woff2 --output-file="public/fonts/$face.woff2"
}
# The default OpenType features (kerning, ligatures, marks) are what running text uses;
# the stylistic sets and alternates would double the size of an Inter face.
text_face() { # package weight-folder face
  both_flavors "$work/$1/$2/$3.ttf" "$3" --unicodes="$LATIN"
}
text_face expo-google-fonts-inter-0.4.3 400Regular Inter_400Regular
text_face expo-google-fonts-inter-0.4.3 500Medium Inter_500Medium
text_face expo-google-fonts-fraunces-0.4.1 400Regular Fraunces_400Regular

# restaurant-menu, play-circle-outline, arrow-back (code points from the set's glyph map)
both_flavors node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf \
  MaterialIcons_lumarra --unicodes=U+E561,U+E039,U+E5C4
ls -l assets/fonts/*.ttf public/fonts/*.woff2
