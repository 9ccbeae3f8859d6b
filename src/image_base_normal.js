// The picture base as browsers write it, for everything that compares addresses with
// it: the app, the page's policy and the worker's pattern. Plain CommonJS, so that the
// app, the web build and its tools read the same function.

const DEFAULT_PORTS = { http: '80', https: '443' };

// Scheme, host (a bracketed IPv6 literal or a name) and port, up to the path.
const ORIGIN =
  /^([a-z][a-z\d+.-]*):\/\/([^/\\?#@]*@)?(\[[^\]/\\?#]*\]|[^:/\\?#]*)(?::(\d*))?(?=[/\\?#]|$)/i;

/**
 * `base` with its scheme and host in lower case and a default port dropped, as a browser
 * writes the addresses it asks for; the path stays as written. A base that is no such
 * address comes back as it is, for the check to refuse.
 */
function normalImageBase(base) {
  const match = ORIGIN.exec(base);
  if (match === null) return base;
  const [origin, scheme, user = '', host, port] = match;
  const lowerScheme = scheme.toLowerCase();
  const digits = port === undefined || port === '' ? '' : String(Number(port));
  const kept = digits === '' || digits === DEFAULT_PORTS[lowerScheme] ? '' : `:${digits}`;
  return `${lowerScheme}://${user}${host.toLowerCase()}${kept}${base.slice(origin.length)}`;
}

module.exports = { normalImageBase };
