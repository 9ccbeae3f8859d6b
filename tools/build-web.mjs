// `npm run build:web [-- --output-dir DIR]`: the production web build, in dist/ by
// default. Expo writes the app's page at the root only; a copy of it also goes to every
// other address of the app's routes (receita/index.html, …), so that any static host
// answers a reload of one of them. Other arguments go to `expo export` as they are.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import ts from 'typescript';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The linking config of src/navigation.ts, which holds nothing but data and types. */
async function linkingConfig() {
  const source = await readFile(path.join(projectRoot, 'src/navigation.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const require = (name) => {
    throw new Error(`src/navigation.ts imports ${name}; the build reads it without its imports`);
  };
  vm.runInNewContext(outputText, { module, exports: module.exports, require });
  return module.exports.linking.config;
}

/**
 * The addresses of a screens table, nested screens included. An address with a
 * parameter (`:id`) or a wildcard names no one file; the root is Expo's own page.
 */
export function pageAddresses(screens, prefix = '') {
  return Object.values(screens ?? {}).flatMap((entry) => {
    const own = typeof entry === 'string' ? entry : (entry.path ?? '');
    const address = [prefix, own].filter(Boolean).join('/');
    const nested = typeof entry === 'string' ? [] : pageAddresses(entry.screens, address);
    const isFile = address !== '' && !/(^|\/)[:*]/.test(address);
    return [...(isFile ? [address] : []), ...nested];
  });
}

/** Where `expo export` writes, given its arguments: `--output-dir DIR` or `=DIR`. */
function outputDir(args) {
  const i = args.indexOf('--output-dir');
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  const dir = i >= 0 ? args[i + 1] : joined?.slice('--output-dir='.length);
  return path.resolve(projectRoot, dir ?? 'dist');
}

function expoExport(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', ...args], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    process.once('SIGINT', () => child.kill('SIGINT'));
    process.once('SIGTERM', () => child.kill('SIGTERM'));
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(args) {
  const dist = outputDir(args);
  const code = await expoExport(args);
  if (code !== 0) return code;
  const page = path.join(dist, 'index.html');
  const addresses = pageAddresses((await linkingConfig()).screens);
  for (const address of addresses) {
    const target = path.join(dist, ...address.split('/'), 'index.html');
    await mkdir(path.dirname(target), { recursive: true });
    await copyFile(page, target);
  }
  console.log(`build:web: the app's page also at /${addresses.join(', /')}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
