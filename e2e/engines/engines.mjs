// The engines the suite drives besides Chromium, found on this machine: Firefox ESR over
// WebDriver BiDi and WebKitGTK over W3C WebDriver, each in a window of its own X display
// (Xvfb) so that keys and the wheel reach the page as a reader's do (xdotool).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { isExecutable, onPath } from '../../tools/chromium.mjs';

const APT = 'sudo apt-get install -y';

/** What each engine needs on the machine, and how to install it from Debian. */
export const ENGINES = {
  firefox: {
    name: 'Firefox ESR',
    install: `${APT} firefox-esr xvfb xdotool`,
    binaries: { browser: { setting: 'FIREFOX_PATH', names: ['firefox-esr', 'firefox'] } },
  },
  webkit: {
    name: 'WebKitGTK',
    install: `${APT} webkit2gtk-driver xvfb xdotool`,
    binaries: {
      driver: { setting: 'WEBKIT_DRIVER_PATH', names: ['WebKitWebDriver'] },
      browser: { setting: 'MINIBROWSER_PATH', names: [], find: findMiniBrowser },
    },
  },
};

// What every engine's window needs.
const DISPLAY_TOOLS = {
  xvfb: { setting: 'XVFB_PATH', names: ['Xvfb'] },
  xdotool: { setting: 'XDOTOOL_PATH', names: ['xdotool'] },
};

function findMiniBrowser() {
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    let entries = [];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const dir of [lib, ...entries.map((e) => path.join(lib, e))]) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const file = path.join(dir, api, 'MiniBrowser');
        if (isExecutable(file)) return file;
      }
    }
  }
  return null;
}

function locate({ setting, names, find }, env) {
  const configured = env[setting];
  if (configured) {
    return isExecutable(configured)
      ? { file: configured }
      : { missing: `${setting} is ${configured}, which is not an executable file` };
  }
  for (const name of names) {
    const file = onPath(name, env);
    if (file) return { file };
  }
  const file = find?.() ?? null;
  return file
    ? { file }
    : { missing: `no ${names[0] ?? 'MiniBrowser'} found (on PATH or in ${setting})` };
}

/**
 * The files engine `key` runs from, as `{ files }`, or `{ missing }`: why it cannot run
 * here and how to install it.
 */
export function findEngine(key, env = process.env) {
  const engine = ENGINES[key];
  const files = {};
  const missing = [];
  for (const [role, binary] of Object.entries({ ...engine.binaries, ...DISPLAY_TOOLS })) {
    const found = locate(binary, env);
    if (found.file) files[role] = found.file;
    else missing.push(found.missing);
  }
  if (missing.length === 0) return { files };
  return {
    missing: `${engine.name} cannot run: ${missing.join('; ')}. Install: ${engine.install}`,
  };
}

/** On CI the engines are installed first (.ci/run), so one that is missing is a failure. */
export function enginesRequired(env = process.env) {
  return Boolean(env.CI) && env.CI !== '0' && env.CI !== 'false';
}
