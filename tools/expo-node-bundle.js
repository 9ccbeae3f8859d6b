// A module of the app bundled for Node, as Metro bundles it for the web export. Neither
// Metro's nor Expo's public API makes such a bundle outside Expo Router: Expo's web
// resolution (react-native as react-native-web, Node built-ins and packages left to
// Node) lives in its CLI's development server. This module holds every reliance on that:
// - `expo start` serves `<entry>.bundle` with the bundle options `transform.environment`
//   and `resolver.environment` set to `node`, which Expo's CLI reads as a Node bundle;
// - such a bundle leaves the project's packages to a global `require`
//   (`$$require_external`), whose React picks its build by `process.env.NODE_ENV`.
// expo-node-bundle.test.ts fails when the installed Expo no longer does these.
const { spawn } = require('node:child_process');
const { createRequire } = require('node:module');
const net = require('node:net');
const vm = require('node:vm');

const READY_WITHIN_MS = 120_000;

/** The Node-environment options, as Metro reads bundle options from a bundle's address. */
const NODE_BUNDLE_OPTIONS = { 'transform.environment': 'node', 'resolver.environment': 'node' };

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
  let gone = false;
  void exited.then(() => (gone = true));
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
  for (;;) {
    if (gone) throw new Error(`the bundler stopped before it served:\n${Buffer.concat(output)}`);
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
  return { origin, stop };
}

/** The bundle of `entry` (a path under the project, no extension) for Node, as text. */
async function nodeBundle(projectRoot, entry, { dev, env = process.env }) {
  const bundler = await startBundler(projectRoot, env);
  try {
    const query = new URLSearchParams({
      platform: 'web',
      dev: String(dev),
      minify: 'false',
      ...NODE_BUNDLE_OPTIONS,
    });
    const response = await fetch(`${bundler.origin}/${entry}.bundle?${query}`);
    const code = await response.text();
    if (!response.ok) throw new Error(`bundling ${entry} failed (${response.status}): ${code}`);
    return code;
  } finally {
    await bundler.stop();
  }
}

/**
 * Runs a Node bundle's `code` and hands its entry's exports to `take`, whose result it
 * returns. Meanwhile the bundle's packages come from the project's node_modules, in the
 * build `dev` names; afterwards the process's `require` and NODE_ENV are as before.
 */
async function withNodeBundle(code, { projectRoot, dev, filename }, take) {
  const hadEnv = Object.hasOwn(process.env, 'NODE_ENV');
  const previousEnv = process.env.NODE_ENV;
  const hadRequire = Object.hasOwn(globalThis, 'require');
  const previousRequire = globalThis.require;
  process.env.NODE_ENV = dev ? 'development' : 'production';
  globalThis.require = createRequire(`${projectRoot}/package.json`);
  try {
    return await take(vm.runInThisContext(code, { filename }));
  } finally {
    if (hadEnv) process.env.NODE_ENV = previousEnv;
    else delete process.env.NODE_ENV;
    if (hadRequire) globalThis.require = previousRequire;
    else delete globalThis.require;
  }
}

module.exports = { NODE_BUNDLE_OPTIONS, nodeBundle, withNodeBundle };
