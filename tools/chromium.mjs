// Debian's Chromium, found on the machine and started headless by playwright-core: the
// one browser the end-to-end suite and the benchmark drive.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

export const NO_CHROMIUM =
  "No Chromium found: install Debian's with `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to the browser's executable.";

/** Whether `file` is a file this process may run. */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` on `env`'s PATH, or null. */
export function onPath(name, env) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return dirs.map((dir) => path.join(dir, name)).find(isExecutable) ?? null;
}

/** The browser to drive: CHROMIUM_PATH when set, else the first candidate on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  throw new Error(NO_CHROMIUM);
}

export function launchArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs() });
}
