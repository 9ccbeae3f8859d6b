import { createContext, useContext, type ReactNode } from 'react';

import { Color } from '../theming/color';
import { LuTextStyle } from './text_style';

// What text gets with no default text style above it at all: plain and loud, so a
// missing page frame is noticed.
const FALLBACK = new LuTextStyle(
  { color: new Color(0xd0ff0000), fontFamily: 'monospace', fontSize: 48, fontWeight: 400 },
  false,
);

const DefaultTextStyleContext = createContext<LuTextStyle>(FALLBACK);

export function useDefaultTextStyle(): LuTextStyle {
  return useContext(DefaultTextStyleContext);
}

export type DefaultTextStyleProps = {
  readonly style: LuTextStyle;
  readonly children: ReactNode;
};

/** Makes `style` the default text style of the subtree, replacing the one above. */
export function DefaultTextStyle({ style, children }: DefaultTextStyleProps) {
  return <DefaultTextStyleContext value={style}>{children}</DefaultTextStyleContext>;
}

/** Lays `style` over the default text style in force and passes the result down. */
export function MergeDefaultTextStyle({ style, children }: DefaultTextStyleProps) {
  const current = useDefaultTextStyle();
  return <DefaultTextStyle style={current.merge(style)}>{children}</DefaultTextStyle>;
}
