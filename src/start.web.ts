/* eslint-disable @typescript-eslint/no-require-imports -- each step reads its modules when it runs */
import { timeListTasksDuringWheel } from './platform/views/list_tasks_during_wheel';
import { PAGE_HAS_HTML } from './platform/views/page_html';
import { LIVE_EVENT } from './web_page/names';

/** react-native-web's registry module, as React Native's types know the registry. */
type RegistryModule = { readonly default: typeof import('react-native').AppRegistry };

// A browser runs all of a page's module code in one long task, during which the page
// takes no input. Read in steps instead, each in a task of its own, the largest parts
// of the app come one after another and the browser gets the main thread in between.
// Each step names a module the app imports anyway, so the bundle keeps only what it did.
// The fixtures are read before the first render, which must show what the HTML does.
const STEPS: readonly (() => void | Promise<void>)[] = [
  // The style sheet takes over the rules of the page's HTML as it is read.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('./platform/views/page_stack'),
  () => require('./theme/app_theme'),
  () => require('./screens/fase0_screens'),
  () =>
    (require('./screens/fase0_screens') as typeof import('./screens/fase0_screens')).preloadPages(),
  () => {
    // From here on the app takes the page's input (public/index.html).
    dispatchEvent(new Event(LIVE_EVENT));
    const { APP_KEY, main } = require('./main') as typeof import('./main');
    // The registry's own module: the package's index would bring every export along.
    const AppRegistry = (require('react-native-web/dist/exports/AppRegistry') as RegistryModule)
      .default;
    main();
    // As a transition, React hydrates in slices and takes input in between, instead of
    // holding the page for the whole tree; a tap meanwhile hydrates what it needs first.
    (require('react') as typeof import('react')).startTransition(() => {
      AppRegistry.runApplication(APP_KEY, {
        rootTag: document.getElementById('root'),
        hydrate: PAGE_HAS_HTML,
      });
    });
  },
];

/** Starts the app, its modules read in the steps above. */
export function start(): void {
  // The wheel's pacing serves every list the page will show and lasts as long as the
  // page: set up here, once, not as a side effect of the first list cell.
  timeListTasksDuringWheel();
  // A posted message runs as soon as the thread is free; a zero timer may be held back.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = async () => {
    await STEPS[next++]?.();
    if (next < STEPS.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
