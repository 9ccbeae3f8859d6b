import type { LuTokens } from './tokens';

/**
 * `build` run once per token set. What it returns keeps its identity across renders,
 * so styles made from tokens are compiled once rather than on every render.
 */
export function perTheme<T>(build: (t: LuTokens) => T): (t: LuTokens) => T {
  const built = new WeakMap<LuTokens, T>();
  return (t) => {
    let value = built.get(t);
    if (value === undefined) {
      value = build(t);
      built.set(t, value);
    }
    return value;
  };
}
