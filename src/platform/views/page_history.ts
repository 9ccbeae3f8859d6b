import type { StepsBackInHistory } from './page_history.types';

// A phone's stack is all there is: its back removes the page.
export const stepsBackInHistory: StepsBackInHistory = () => false;
