// Firefox ESR over WebDriver BiDi (puppeteer-core, which never downloads a browser), in a
// window of its own: its BiDi key input does not set :focus-visible, a reader's keys do.
import { launch } from 'puppeteer-core';

// Scrollbars over the page, as on a phone, so that widths compare with other engines.
const PREFS = {
  'ui.useOverlayScrollbars': 1,
  'dom.serviceWorkers.enabled': true,
  'browser.shell.checkDefaultBrowser': false,
};

/** The driver's primitives for one Firefox window on `display`. */
export async function launchFirefox({ browser: executablePath }, display) {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: false,
    defaultViewport: null,
    env: { ...process.env, DISPLAY: display },
    extraPrefsFirefox: PREFS,
    args: ['--width=1200', '--height=1550'],
  });
  try {
    const [page = await browser.newPage()] = await browser.pages();
    return {
      version: await browser.version(),
      // The page's own script is async, and a held one holds the load event back.
      goto: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }).then(() => undefined),
      reload: () => page.reload({ waitUntil: 'domcontentloaded' }).then(() => undefined),
      back: () => page.goBack().then(() => undefined),
      setSize: (size) => page.setViewport(size),
      evaluate: (fn, args) => page.evaluate(fn, ...args),
      // Where the page's top-left corner is on the display.
      screenOrigin: () => page.evaluate(() => [window.mozInnerScreenX, window.mozInnerScreenY]),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
