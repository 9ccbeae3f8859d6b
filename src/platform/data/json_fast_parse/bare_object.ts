// Decoded objects are read by key, and a key an object does not hold must find
// nothing, "toString" and "__proto__" included. They inherit from one empty, frozen
// prototype that has none of its own: built anew on it, an object costs engines far
// less than one of JSON.parse's moved onto a null prototype.
const NOTHING: object = Object.freeze(Object.create(null));

function Bare(): void {}
Bare.prototype = NOTHING;

/** A new object that inherits no key. */
export const bareObject = (): Record<string, unknown> =>
  new (Bare as unknown as new () => Record<string, unknown>)();
