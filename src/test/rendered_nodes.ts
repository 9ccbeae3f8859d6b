import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MATERIAL_GLYPHS, type MaterialIconName } from '../platform/text/material_icons';

/** What the helpers read of a rendered element. */
export type RenderedNode = {
  readonly type: unknown;
  readonly props: { readonly style?: StyleProp<ViewStyle>; readonly [key: string]: unknown };
  readonly parent: RenderedNode | null;
};

/** The character an icon draws for `name`, to find it among the rendered texts. */
export function glyph(name: MaterialIconName): string {
  return String.fromCodePoint(Number(MATERIAL_GLYPHS[name]));
}

export function flatStyle(el: RenderedNode): ViewStyle {
  return StyleSheet.flatten(el.props.style) ?? {};
}

/** The nearest host element above `el` whose style sets `key`. */
export function hostAncestorWith(el: RenderedNode, key: keyof ViewStyle): RenderedNode {
  for (let node = el.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && flatStyle(node)[key] !== undefined) return node;
  }
  throw new Error(`no host element above sets ${String(key)}`);
}
