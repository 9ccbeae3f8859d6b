import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { rendersPageHtml } from './page_html';
import { afterNextPaint } from './when_idle';

type AfterFirstPaintProps = { readonly children: ReactNode };

/**
 * Draws its children from the render right after the first frame that shows its page
 * has painted, so that frame holds only what comes before them; a page built ahead,
 * hidden, waits for its opening. Only this part renders again then.
 * In a page's HTML, and so in its hydration, they are there from the start. Phones do
 * the same on purpose, by React Native's own frame callback: the native stack slides a
 * new page in on the UI thread meanwhile, and what follows lies below its first screen.
 */
export function AfterFirstPaint({ children }: AfterFirstPaintProps) {
  const [painted, setPainted] = useState(rendersPageHtml);
  const shown = useIsFocused();
  useEffect(() => {
    if (!painted && shown) return afterNextPaint(() => setPainted(true));
    // Drawn once: the children stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return painted ? children : null;
}
