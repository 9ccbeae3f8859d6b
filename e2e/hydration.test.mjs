// The pages of a development export hydrated by its script, which runs React's
// development build: the production build reports a node that differs from the HTML,
// but passes over an attribute or a style that does.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  emulateInsets,
  launchBrowser,
  LIVE_ATTRIBUTE,
  NOTCHED_INSETS,
  ROOT_HAS_HTML_ATTRIBUTE,
  PHONE,
  TABLET,
  waitForApp,
} from './browser.mjs';
import { watchPageActivity, waitForQuietPage } from './quiet_page.mjs';

/** The development export's address, handed over by e2e/run.mjs. */
function devBaseUrl() {
  const url = process.env.E2E_DEV_BASE_URL;
  if (!url) throw new Error('E2E_DEV_BASE_URL is not set: run the suite with `npm run e2e`.');
  return url.replace(/\/$/, '');
}

/**
 * For a context not yet navigated: records every console warning and error, with the
 * values logged (React's report of a mismatch is one of them), and every uncaught error;
 * and, apart, the parameters react-native-web's registry reports it runs the app with,
 * which only a development build logs.
 */
function recordConsole(context) {
  const heard = [];
  const runs = [];
  context.on('console', (message) => {
    const values = Promise.all(message.args().map((arg) => arg.jsonValue()));
    if (message.type() === 'log' && message.text().startsWith('Running application')) {
      // Its text, the parameters, then whether development-level warnings are on.
      const run = ([, params, ...rest]) => ({
        development: /warnings: ON/.test(rest.join()),
        params,
      });
      runs.push(values.then(run));
    }
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    heard.push(values.then((all) => `${message.type()}: ${all.join(' ')}`));
  });
  context.on('weberror', (error) => heard.push(`uncaught: ${error.error().message}`));
  return { heard: () => Promise.all(heard), runs: () => Promise.all(runs) };
}

/**
 * For a context not yet navigated: keeps, as `window.__htmlRoot`, the first node the
 * parser puts in the root, which hydration takes over rather than replaces.
 */
function keepHtmlRoot(context) {
  return context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const first = document.getElementById('root')?.firstElementChild;
      if (first) {
        window.__htmlRoot = first;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the HTML's first node is still in the root, and how the app says it took it. */
function htmlRootTakeover(page) {
  return page.evaluate((live) => {
    const node = window.__htmlRoot;
    const root = document.getElementById('root');
    return {
      kept: node?.isConnected === true && root.contains(node),
      live: root.getAttribute(live),
    };
  }, LIVE_ATTRIBUTE);
}

const SIZES = [
  ['phone', { size: PHONE }],
  ['tablet', { size: TABLET }],
  ['notched phone', { size: PHONE, insets: NOTCHED_INSETS }],
];

describe('the pages hydrated by React’s development build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const path of ['/', '/receita']) {
    for (const [name, { size, insets }] of SIZES) {
      test(`${path} at ${name} size hydrates without a warning`, async () => {
        const context = await browser.newContext({ viewport: size });
        try {
          // The script opens the development server's sockets, which a static host has not.
          await context.routeWebSocket(/\/(hot|message)$/, () => {});
          const { heard, runs } = recordConsole(context);
          await watchPageActivity(context);
          await keepHtmlRoot(context);
          const html = await (await fetch(devBaseUrl() + path)).text();
          assert.match(
            html,
            new RegExp(`<div id="root" ${ROOT_HAS_HTML_ATTRIBUTE}=""><[a-z]`),
            'the page comes drawn in its HTML',
          );
          const page = await context.newPage();
          if (insets) await emulateInsets(page, insets);
          await page.goto(devBaseUrl() + path, { waitUntil: 'domcontentloaded' });
          await waitForApp(page);
          await waitForQuietPage(page);
          assert.deepEqual(await htmlRootTakeover(page), { kept: true, live: 'hydrated' });
          assert.deepEqual(await runs(), [
            { development: true, params: { rootTag: '#root', hydrate: true } },
          ]);
          assert.deepEqual(await heard(), []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
