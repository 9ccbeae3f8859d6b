// An X display of our own for an engine's window, and a reader's input into it.
import { execFile, spawn } from 'node:child_process';
import { promisify } from 'node:util';

import { ownChild } from './children.mjs';

const run = promisify(execFile);

// Wide and tall enough for the tablet size with a browser's toolbar above it.
const SCREEN = '1400x1600x24';

/**
 * Starts Xvfb on the first free display number, which it reports itself, so that
 * engineers sharing the machine never collide. Resolves to `{ display, close }`.
 */
export function startDisplay(xvfb) {
  return new Promise((resolve, reject) => {
    const child = ownChild(
      spawn(xvfb, ['-displayfd', '3', '-screen', '0', SCREEN, '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      }),
    );
    let told = '';
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors.trim()}`)));
    child.stdio[3].on('data', (chunk) => {
      told += chunk;
      if (!told.includes('\n')) return;
      child.removeAllListeners('exit');
      const display = `:${told.trim()}`;
      const close = () =>
        new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.once('exit', () => done());
          child.kill();
        });
      resolve({ display, close });
    });
  });
}

/** A reader's keys and wheel, as X input events into whatever window has the focus. */
export function realInput(xdotool, display) {
  const env = { ...process.env, DISPLAY: display };
  const xdo = (...args) => run(xdotool, args, { env });
  return {
    /** Presses each key in turn (X key names: Tab, Return, space, Next, Down, …). */
    keys: (...names) => xdo('key', '--delay', '30', ...names),
    /** Moves the pointer to screen point (x, y) without pressing anything. */
    moveTo: (x, y) => xdo('mousemove', String(Math.round(x)), String(Math.round(y))),
    click: (x, y) => xdo('mousemove', String(Math.round(x)), String(Math.round(y)), 'click', '1'),
    /** Turns the wheel `notches` towards the reader (down the page) at screen point (x, y). */
    wheelDown: (x, y, notches) =>
      xdo(
        'mousemove',
        String(Math.round(x)),
        String(Math.round(y)),
        'click',
        '--repeat',
        String(notches),
        '--delay',
        '40',
        '5',
      ),
  };
}
