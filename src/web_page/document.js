// The page's document as the build writes it: its inline scripts, the faces' rules, the
// policy that names the scripts by hash, and where the app's own script starts. Plain
// CommonJS, so that the build and the tests read the very text the page runs.
const { createHash } = require('node:crypto');

const { FACES_STYLE_ID, ICON_FACE, fontFileAddress } = require('./faces');
const { facesRules } = require('./faces_rules');
const {
  DEV_PAGE_SCRIPT_ID,
  LIVE_EVENT,
  OPENS_ATTRIBUTE,
  RETURNS_TO_ATTRIBUTE,
  ROOT_HAS_HTML_ATTRIBUTE,
} = require('./names');
const { TOUCH_RELEASE_SCRIPT } = require('./touch_release');
const { WORKER_REGISTRATION_SCRIPT } = require('./worker_registration');

/**
 * A page drawn in its HTML shows before its script has run. Until the app says it is
 * live, a tap or click on an element that names the page it opens (a card) goes to that
 * page's address, and on one that names the page it returns to (the back button) goes
 * back to it: a step back in the history when that came from this site, else to its
 * address. Only addresses of the page's own origin, as the browser resolves them, are
 * followed. Enter and Space on those buttons click them, except Enter with Ctrl, Alt
 * or Meta, which the live app ignores: it is dropped here too.
 */
exports.EARLY_INPUT_SCRIPT = `(function () {
  var sameSite = function (to) {
    if (!to) return null;
    try {
      var url = new URL(to, location.href);
      return url.origin === location.origin ? url.href : null;
    } catch (error) {
      return null;
    }
  };
  var named = function (event) {
    return event.target instanceof Element
      ? event.target.closest('[${OPENS_ATTRIBUTE}],[${RETURNS_TO_ATTRIBUTE}]')
      : null;
  };
  function open(event) {
    var from = named(event);
    if (from === null) return;
    var opens = sameSite(from.getAttribute('${OPENS_ATTRIBUTE}'));
    var returnsTo = sameSite(from.getAttribute('${RETURNS_TO_ATTRIBUTE}'));
    if (opens === null && returnsTo === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (opens !== null) return location.assign(opens);
    var cameFromHere = document.referrer.indexOf(location.origin + '/') === 0;
    if (cameFromHere && history.length > 1) history.back();
    else location.replace(returnsTo);
  }
  function key(event) {
    var modified = event.ctrlKey || event.altKey || event.metaKey;
    if (event.key === 'Enter' && modified && named(event) !== null) event.preventDefault();
  }
  addEventListener('click', open, true);
  addEventListener('keydown', key, true);
  addEventListener(
    '${LIVE_EVENT}',
    function () {
      removeEventListener('click', open, true);
      removeEventListener('keydown', key, true);
    },
    { once: true },
  );
})();`;

exports.WORKER_REGISTRATION_SCRIPT = WORKER_REGISTRATION_SCRIPT;

/** The inline scripts of a page the build writes, in the order they run. */
const PAGE_SCRIPTS = [exports.EARLY_INPUT_SCRIPT, TOUCH_RELEASE_SCRIPT, WORKER_REGISTRATION_SCRIPT];
// What a page without the offline app keeps: those that take the reader's input.
const INPUT_SCRIPTS = [exports.EARLY_INPUT_SCRIPT, TOUCH_RELEASE_SCRIPT];

const attribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
const textOf = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** A script's hash as a policy names it. */
const scriptHash = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// The text of each inline script of a page: a <script> with no src.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/**
 * The page's policy: scripts only from its own origin and the inline scripts it holds,
 * by hash (so a script injected into its HTML never runs); pictures only from its own
 * origin and the picture host's, so that a redirect of the host cannot take them
 * elsewhere; no plugins, and no base element to move its relative addresses.
 */
function contentSecurityPolicy(html, imageBase) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]));
  const { origin } = new URL(imageBase);
  return [
    `script-src 'self' ${[...new Set(hashes)].join(' ')}`.trimEnd(),
    `img-src 'self' ${origin}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
exports.contentSecurityPolicy = contentSecurityPolicy;

// React writes a preload for each high-priority picture ahead of its markup.
const HOISTED = /^(?:<link [^>]*\/>)*/;
// The export's own script tags, and the page's script for the development server.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const DEV_PAGE_SCRIPT = new RegExp(`\\s*<script id="${DEV_PAGE_SCRIPT_ID}">[\\s\\S]*?</script>`);
const ROOT = '<div id="root"></div>';

function must(found, what) {
  if (!found) throw new Error(`build:web: the exported page has no ${what}`);
}

/**
 * The exported page (`html`, Expo's from public/index.html) with `rendered` (a page of
 * render-pages.mjs) drawn in its root and everything the build adds: the faces and
 * the preloads of the pictures React found first, then the icon face (the text faces
 * draw at once in their stand-ins and need none), the page's own scripts and its
 * policy. The app's script is asked for at once, at low priority, and runs as soon as
 * it is in: the page shows its HTML meanwhile.
 */
exports.writePage = function writePage(html, rendered, { imageBase, offline = true }) {
  must(/<meta charset="[^"]*"\s*\/?>/i.test(html), 'charset meta');
  must(html.includes(ROOT), 'empty root');
  must(html.includes('</head>'), 'head');
  must(/<title>[^<]*<\/title>/.test(html), 'title');
  must(DEV_PAGE_SCRIPT.test(html), 'script for the development server');
  must(html.search(APP_SCRIPT) !== -1, 'script of the app');
  const pictures = HOISTED.exec(rendered.html)[0];
  const markup = rendered.html.slice(pictures.length);
  const icon = fontFileAddress(ICON_FACE.file);
  const head = [
    pictures,
    `<link rel="preload" href="${icon}" as="font" type="font/woff2" crossorigin />`,
    `<style id="${FACES_STYLE_ID}">\n${facesRules()}\n</style>`,
    ...(offline ? PAGE_SCRIPTS : INPUT_SCRIPTS).map((script) => `<script>${script}</script>`),
  ].filter(Boolean);
  const page = html
    .replace(DEV_PAGE_SCRIPT, '')
    .replace(/<title>[^<]*<\/title>/, () => `<title>${textOf(rendered.title ?? 'Lumarra')}</title>`)
    .replace('</head>', () => `  ${head.join('\n    ')}\n    ${rendered.styles}\n  </head>`)
    .replace(ROOT, () => `<div id="root" ${ROOT_HAS_HTML_ATTRIBUTE}="">${markup}</div>`)
    .replace(
      APP_SCRIPT,
      (_, src) => `<script src="${attribute(src)}" async fetchpriority="low"></script>`,
    );
  // Right after the charset: a policy covers only what comes after it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(page, imageBase))}" />`;
  return page.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${policy}`);
};
