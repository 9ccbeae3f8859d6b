// The servers a file starts (its X display, WebKit's WebDriver) stop with it, even when
// the test runner stops the file at its time limit: a signal skips the `after` hooks.
const running = new Set();

/** Stops `child` when this process ends, however it ends. */
export function ownChild(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

function stopAll() {
  for (const child of running) child.kill();
}

process.once('exit', stopAll);
for (const [signal, code] of [
  ['SIGTERM', 143],
  ['SIGINT', 130],
]) {
  process.once(signal, () => {
    stopAll();
    process.exit(code);
  });
}
