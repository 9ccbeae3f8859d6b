/** Whether the page may draw its text yet: its faces loaded where the platform waits. */
export type UseFontsReady = () => boolean;
