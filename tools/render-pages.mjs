// The web build's pages rendered ahead: Metro bundles src/server_render for Node with
// the project's own config (through Expo's development server, whose resolver is what
// the web export uses), and the bundle renders each address as the browser's first
// render will draw it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import vm from 'node:vm';

const ENTRY = 'src/server_render';
const READY_WITHIN_MS = 120_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Expo's development server for the project, without watching, until `stop()`. */
async function startBundler(projectRoot, env) {
  const port = await freePort();
  const child = spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: projectRoot,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await exited;
  };
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_WITHIN_MS;
  let gone = false;
  void exited.then(() => (gone = true));
  for (;;) {
    if (gone) {
      throw new Error(`the bundler stopped before it served:\n${Buffer.concat(output)}`);
    }
    try {
      const status = await fetch(`${origin}/status`);
      if ((await status.text()).includes('packager-status:running')) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the bundler did not start within ${READY_WITHIN_MS / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { origin, stop, output: () => Buffer.concat(output).toString('utf8') };
}

/** The server renderer's bundle, for Node, in the mode of the app's own bundle. */
async function serverBundle(projectRoot, { dev, env }) {
  const bundler = await startBundler(projectRoot, env);
  try {
    const query = new URLSearchParams({
      platform: 'web',
      dev: String(dev),
      minify: 'false',
      'transform.environment': 'node',
      'resolver.environment': 'node',
    });
    const response = await fetch(`${bundler.origin}/${ENTRY}.bundle?${query}`);
    const code = await response.text();
    if (!response.ok) throw new Error(`bundling ${ENTRY} failed (${response.status}): ${code}`);
    return code;
  } finally {
    await bundler.stop();
  }
}

/**
 * Renders each of `addresses` ("/", "/receita", …) to `{ html, styles }`: the root's
 * markup and the page's style element. The bundle's packages come from the project's
 * node_modules, as Metro leaves them out of a bundle for Node. With `dev`, the pages are
 * those of a development build, whose script writes class names of its own.
 */
export async function renderPages(projectRoot, addresses, { dev = false, env = process.env } = {}) {
  const code = await serverBundle(projectRoot, { dev, env });
  // React's packages, which the bundle requires, pick their build by this.
  process.env.NODE_ENV ??= dev ? 'development' : 'production';
  const previous = globalThis.require;
  globalThis.require = createRequire(`${projectRoot}/package.json`);
  try {
    const { renderPage } = vm.runInThisContext(code, { filename: `${ENTRY}.bundle.js` });
    const pages = new Map();
    for (const address of addresses) pages.set(address, await renderPage(address));
    return pages;
  } finally {
    globalThis.require = previous;
  }
}
