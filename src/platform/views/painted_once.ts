import { useEffect, useState } from 'react';

import { afterNextPaint } from './when_idle';

/**
 * False in a component's first render, true from the render right after its first
 * frame has painted: what that frame need not show can wait for it.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
