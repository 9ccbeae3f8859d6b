import type { UsePrefersMoreContrast } from './prefers_more_contrast.types';

/** A browser's page answers `prefers-contrast` in its style sheet (see `pageColor`). */
export const usePrefersMoreContrast: UsePrefersMoreContrast = () => false;
