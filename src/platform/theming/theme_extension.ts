/** A record a theme carries beside its colours, found by its class and able to animate. */
export abstract class ThemeExtension<T> {
  /** Called when the theme animates; `other` is the target theme's extension of this class, or null. */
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
