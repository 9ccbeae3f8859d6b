import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MATERIAL_GLYPHS, type MaterialIconName } from '../../platform/text/material_icons';
import { PageFrame } from '../../platform/views/page_frame';
import { renderWithApp } from '../../test/render';

/** What the helpers read of a rendered element. */
export type RenderedNode = {
  readonly type: unknown;
  readonly props: { readonly style?: StyleProp<ViewStyle>; readonly [key: string]: unknown };
  readonly parent: RenderedNode | null;
};

/** Renders `ui` as the body of a page, so text inherits the page's Body Medium as in the app. */
export function renderOnPage(ui: ReactElement) {
  return renderWithApp(<PageFrame body={ui} />);
}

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
