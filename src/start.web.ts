/* eslint-disable @typescript-eslint/no-require-imports -- each step reads its modules when it runs */

// A browser runs all of a page's module code in one long task, during which the page
// takes no input. Read in steps instead, each in a task of its own, the largest parts
// of the app come one after another and the browser gets the main thread in between.
// Each step names one of the app's own modules, so the bundle keeps only what it did.
const STEPS: readonly (() => void)[] = [
  () => require('./platform/views/page_stack'),
  () => require('./theme/app_theme'),
  () => require('./screens/fase0_screens'),
  () => (require('./main') as typeof import('./main')).main(),
];

/** Starts the app, its modules read in the steps above. */
export function start(): void {
  // A posted message runs as soon as the thread is free; a zero timer may be held back.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    STEPS[next++]?.();
    if (next < STEPS.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
