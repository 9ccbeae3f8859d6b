import type { BuildPageAhead } from './types';

// The browser's stack keeps a page read ahead hidden, like a covered one.
export const buildPageAhead: BuildPageAhead = (navigation, name) => navigation.preload(name);
