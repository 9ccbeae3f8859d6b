// JSON.parse with its refusal as a value, for decoders that then try another way.
export const NOT_JSON = Symbol('not JSON');

export function engineParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}
