/** A record a theme carries beside its colours, found by its class. */
export abstract class ThemeExtension<T> {
  /**
   * This record blended toward `other` (another theme's extension of this class, or null)
   * by `t`: 0 gives this one, 1 the other. For a change from one theme to another; the
   * app has a single theme that never changes, so nothing in it calls this.
   */
  abstract lerp(other: ThemeExtension<unknown> | null, t: number): T;
}

// Matched by prototype, so classes with private constructors qualify too.
export type ExtensionClass<T> = { readonly prototype: T };

/** The theme's extensions, keyed by class so lookups need no string names. */
export class ThemeExtensions {
  private readonly byClass: ReadonlyMap<unknown, ThemeExtension<unknown>>;

  constructor(extensions: readonly ThemeExtension<unknown>[]) {
    this.byClass = new Map(extensions.map((e) => [e.constructor, e]));
  }

  get<T>(type: ExtensionClass<T>): T | undefined {
    return this.byClass.get(type) as T | undefined;
  }

  get size(): number {
    return this.byClass.size;
  }
}
