import { useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './when_idle';

type AfterFirstPaintProps = { readonly children: ReactNode };

/**
 * Draws its children from the render right after its own first frame has painted, so
 * that frame holds only what comes before them. Only this part renders again then.
 */
export function AfterFirstPaint({ children }: AfterFirstPaintProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? children : null;
}
