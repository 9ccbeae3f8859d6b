// The pages of a development export hydrated by its script, which runs React's
// development build: the production build reports a node that differs from the HTML,
// but passes over an attribute or a style that does.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  emulateInsets,
  launchBrowser,
  NOTCHED_INSETS,
  PHONE,
  TABLET,
  waitForApp,
} from './browser.mjs';
import { ROOT_HAS_HTML_ATTRIBUTE } from '../src/web_page/names.js';
import { watchPageActivity, waitForQuietPage } from './quiet_page.mjs';

/** The development export's address, handed over by e2e/run.mjs. */
function devBaseUrl() {
  const url = process.env.E2E_DEV_BASE_URL;
  if (!url) throw new Error('E2E_DEV_BASE_URL is not set: run the suite with `npm run e2e`.');
  return url.replace(/\/$/, '');
}

/**
 * For a context not yet navigated: records every console warning and error, with the
 * values logged (React's report of a mismatch is one of them), and every uncaught error.
 */
function recordConsole(context) {
  const heard = [];
  context.on('console', (message) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    const values = Promise.all(message.args().map((arg) => arg.jsonValue()));
    heard.push(values.then((all) => `${message.type()}: ${all.join(' ')}`));
  });
  context.on('weberror', (error) => heard.push(`uncaught: ${error.error().message}`));
  return () => Promise.all(heard);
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

/** Whether the HTML's first node is still in the root, and React's development build owns it. */
function htmlRootTakeover(page) {
  return page.evaluate(() => {
    const node = window.__htmlRoot;
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    return {
      kept: node?.isConnected === true && document.getElementById('root').contains(node),
      // Only the development build's fibers know which component made them.
      development: key !== undefined && '_debugOwner' in node[key],
    };
  });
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
          const heard = recordConsole(context);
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
          assert.deepEqual(await htmlRootTakeover(page), { kept: true, development: true });
          assert.deepEqual(await heard(), []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
