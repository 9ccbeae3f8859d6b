// WebKitGTK through its W3C WebDriver server (WebKitWebDriver) over HTTP, showing the
// page in MiniBrowser's window. Its own key input never sets :focus-visible and drops
// wheel turns, so the tests send those as a reader's input instead.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ownChild } from './children.mjs';

/** MiniBrowser's window is never narrower than this. */
export const NARROWEST = 447;

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only once the
 * server has closed, so the driver can bind that port itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls up to 300 times with 50 ms between tries, so it waits at least 15 seconds before giving
 * up. The exit code is checked before each request, so a driver that died is reported at once with
 * its code.
 */
async function waitForDriver(base, driver) {
  for (let i = 0; i < 300; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    try {
      if ((await fetch(`${base}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** The driver's primitives for one MiniBrowser window on `display`. */
export async function launchWebKit({ driver: driverFile, browser: miniBrowser }, display) {
  const port = await freePort();
  const env = { ...process.env, DISPLAY: display, GTK_OVERLAY_SCROLLING: '1' };
  const driver = ownChild(spawn(driverFile, [`--port=${port}`], { env, stdio: 'ignore' }));
  const base = `http://127.0.0.1:${port}`;
  // A process that has already exited emits no further exit event, so its exit code is checked
  // before waiting for one.
  const stop = () =>
    new Promise((resolve) => {
      if (driver.exitCode !== null) return resolve();
      driver.once('exit', () => resolve());
      driver.kill();
    });
  let command;
  try {
    await waitForDriver(base, driver);
    command = async (method, to, body) => {
      const response = await fetch(base + to, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const { value } = await response.json();
      // A failed command is recognised by the error inside the reply's value, not by the HTTP
      // status.
      if (value?.error) throw new Error(`WebDriver ${to}: ${value.error}: ${value.message}`);
      return value;
    };
    const created = await command('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          pageLoadStrategy: 'normal',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
        },
      },
    });
    const session = `/session/${created.sessionId}`;
    const inSession = (method, to, body) => command(method, session + to, body);
    await inSession('POST', '/timeouts', { script: 60000, pageLoad: 60000 });
    // The function travels as source text and its arguments as JSON, so it can't use variables
    // from the scope around it. Starting from a resolved promise sends a synchronous throw and a
    // rejection down the same error path, and undefined comes back as null.
    const evaluate = async (fn, args) => {
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn}).apply(null, ${JSON.stringify(args)})).then(
          (value) => done({ value: value === undefined ? null : value }),
          (error) => done({ error: String((error && error.stack) || error) }),
        );`;
      const result = await inSession('POST', '/execute/async', { script, args: [] });
      if (result.error) throw new Error(result.error);
      return result.value;
    };
    // The window's toolbar sits above the page.
    const toolbar = async () => evaluate(() => outerHeight - innerHeight, []);
    return {
      version: `MiniBrowser/${created.capabilities.browserVersion}`,
      goto: (url) => inSession('POST', '/url', { url }).then(() => undefined),
      reload: () => inSession('POST', '/refresh', {}).then(() => undefined),
      back: () => inSession('POST', '/back', {}).then(() => undefined),
      // The rectangle covers the whole window, so the toolbar is added to the height: with a 50 px
      // toolbar, 390 by 800 asks for 447 by 850.
      setSize: async ({ width, height }) => {
        const bar = await toolbar();
        await inSession('POST', '/window/rect', {
          x: 0,
          y: 0,
          width: Math.max(width, NARROWEST),
          height: height + bar,
        });
      },
      evaluate,
      // The page's top left corner on the screen, to which openSession adds page coordinates
      // before it clicks.
      screenOrigin: () => evaluate(() => [screenX, screenY + outerHeight - innerHeight], []),
      close: async () => {
        // A failed session delete is ignored so that the driver process is still stopped.
        await inSession('DELETE', '').catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    // The caller gets no close function when launching fails, so the process is stopped here.
    await stop();
    throw error;
  }
}
