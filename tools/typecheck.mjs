// `npm run typecheck`: TypeScript once per platform, each resolving `./x` to the file
// Metro bundles for that platform (tsconfig.<platform>.json), so that a `.web` or `.ios`
// file is checked as its importers see it. The web tests are checked on their own
// (tsconfig.web-tests.json), so that the web's own check knows no test globals.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const PLATFORMS = ['ios', 'android', 'web', 'web-tests'];

function check(platform) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [tsc, '-p', `tsconfig.${platform}.json`],
      (error, stdout, stderr) => {
        resolve({ platform, ok: error === null, output: stdout + stderr });
      },
    );
  });
}

// In parallel, each platform's errors printed together under its name.
const results = await Promise.all(PLATFORMS.map(check));
const failed = results.filter((r) => !r.ok);
for (const { platform, output } of failed) console.error(`== ${platform}\n${output}`);
if (failed.length > 0) {
  console.error(`type check failed for ${failed.map((r) => r.platform).join(', ')}`);
  process.exitCode = 1;
}
