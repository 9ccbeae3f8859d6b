import type { BuildPageAhead } from './types';

// A phone's stack slides a page in while it renders, and a page built hidden would be
// one more state for a screen reader to be checked in: phones build none ahead.
export const buildPageAhead: BuildPageAhead = () => {};
