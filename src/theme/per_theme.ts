import type { LuTokens } from './tokens';

const everyBuild: ((t: LuTokens) => unknown)[] = [];

/**
 * `build` run once per token set. What it returns keeps its identity across renders,
 * so styles made from tokens are compiled once rather than on every render.
 */
export function perTheme<T>(build: (t: LuTokens) => T): (t: LuTokens) => T {
  const built = new WeakMap<LuTokens, T>();
  const get = (t: LuTokens) => {
    let value = built.get(t);
    if (value === undefined) {
      value = build(t);
      built.set(t, value);
    }
    return value;
  };
  everyBuild.push(get);
  return get;
}

/**
 * Builds for `t` every per-theme value not built yet, so that a page opened later does
 * not compile its styles on its first render.
 */
export function buildEveryPerTheme(t: LuTokens): void {
  for (const get of everyBuild) get(t);
}
