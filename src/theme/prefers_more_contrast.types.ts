/** Whether the reader's system asks for more contrast, where the app must ask for it. */
export type UsePrefersMoreContrast = () => boolean;
