// The web build's pages rendered ahead: src/server_render bundled for Node as the web
// export bundles the app (expo-node-bundle.js), and each address rendered by it as the
// browser's first render will draw it.
import { createRequire } from 'node:module';

const { nodeBundle, withNodeBundle } = createRequire(import.meta.url)('./expo-node-bundle.js');

const ENTRY = 'src/server_render';

/**
 * Renders each of `addresses` ("/", "/receita", …) to `{ html, styles, title }`: the
 * root's markup, the page's style element and its document title. With `dev`, the pages
 * are those of a development build, whose script writes class names of its own.
 */
export async function renderPages(projectRoot, addresses, { dev = false, env = process.env } = {}) {
  const code = await nodeBundle(projectRoot, ENTRY, { dev, env });
  const options = { projectRoot, dev, filename: `${ENTRY}.bundle.js` };
  return withNodeBundle(code, options, async ({ renderPage }) => {
    const pages = new Map();
    for (const address of addresses) pages.set(address, await renderPage(address));
    return pages;
  });
}
