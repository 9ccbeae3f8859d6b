// Writes src/theme/tonal_spot_table.ts: the light tonal-spot scheme of the app's seed
// `accent`, worked out once here so the colour library is never shipped or run in the
// app. Run `node scripts/make-tonal-spot-table.mjs` after changing `accent`; a jest
// test fails while the committed table is stale.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const tableFile = path.join(root, 'src/theme/tonal_spot_table.ts');

/**
 * Loads a module whose imports are all relative and written without their extension,
 * as both the app's sources and the colour library's build are (Node's own loader
 * refuses the latter). Only used on the few modules named below and what they import.
 */
function loadModule(file, loaded = new Map()) {
  const known = loaded.get(file);
  if (known) return known.exports;
  const module = { exports: {} };
  loaded.set(file, module);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const requireRelative = (specifier) => {
    if (!specifier.startsWith('.')) throw new Error(`${file} imports the package ${specifier}`);
    const base = path.resolve(path.dirname(file), specifier);
    const found = [base, `${base}.ts`, `${base}.js`].find(
      (f) => existsSync(f) && !statSync(f).isDirectory(),
    );
    if (found === undefined) throw new Error(`${file}: cannot find ${specifier}`);
    return loadModule(found, loaded);
  };
  new Function('require', 'module', 'exports', outputText)(requireRelative, module, module.exports);
  return module.exports;
}

const { Hct, MaterialDynamicColors, SchemeTonalSpot } = loadModule(
  path.join(root, 'node_modules/@material/material-color-utilities/index.js'),
);
const { LuTokens } = loadModule(path.join(root, 'src/theme/tokens.ts'));
const { COLOR_ROLES } = loadModule(path.join(root, 'src/platform/theming/color_roles.ts'));

const seed = LuTokens.light().accent.value;
const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
const hex = (argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

const source = `// Written by scripts/make-tonal-spot-table.mjs from the seed \`accent\`; do not edit.
import type { ColorRole } from '../platform/theming/color_roles';

/** The light tonal-spot scheme of \`seed\` at standard contrast, as ARGB values. */
export const TONAL_SPOT_TABLE = {
  seed: ${hex(seed)},
  roles: {
${COLOR_ROLES.map((role) => `    ${role}: ${hex(MaterialDynamicColors[role].getArgb(scheme))},`).join('\n')}
  },
  /** Tone 20 of the neutral-variant palette, which the kit's backdrop is made of. */
  neutralVariantTone20: ${hex(scheme.neutralVariantPalette.tone(20))},
} as const satisfies {
  seed: number;
  roles: Record<ColorRole, number>;
  neutralVariantTone20: number;
};
`;

const options = { ...(await resolveConfig(tableFile)), filepath: tableFile };
writeFileSync(tableFile, await format(source, options));
console.log(`tonal-spot table of ${hex(seed)} written to ${path.relative(root, tableFile)}`);
