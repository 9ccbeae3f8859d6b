// A host of its own for each case: it relays the suite's static host on a new loopback
// port, so each case starts on an origin no worker has seen, and closing it takes the
// app offline. WebDriver cannot route requests as playwright does, so what a case needs
// of the network is done here: the app's scripts held back, the app's script edited, and
// the page's content security policy also sent as a header that reports to this host.
import { createServer } from 'node:http';

import { baseUrl } from '../browser.mjs';

const REPORTS = '/__engines/csp-report';
const SCRIPTS = '/_expo/static/js/';
// Headers that describe the relayed body as it came, not as it is sent on.
const DROPPED = ['content-length', 'content-encoding', 'transfer-encoding', 'connection'];

function readBody(request) {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

/** The policy of a page's `<meta http-equiv="Content-Security-Policy">`, if any. */
function metaPolicy(html) {
  const tag = html.match(/<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i)?.[0];
  return tag
    ?.match(/\scontent="([^"]*)"/)?.[1]
    .replaceAll('&#x27;', "'")
    .replaceAll('&quot;', '"');
}

/**
 * Starts a host. With `holdScripts`, the app's scripts are answered only after
 * `release()`. `editPage(html)` and `editScript(js)` rewrite what is relayed.
 * `violations` lists the policy violations the pages reported.
 */
export async function startEngineHost({ holdScripts = false, editPage, editScript } = {}) {
  const upstream = baseUrl();
  let release;
  const released = holdScripts ? new Promise((resolve) => (release = resolve)) : null;
  const violations = [];

  async function relay(request, response) {
    const url = request.url ?? '/';
    if (url === REPORTS) {
      violations.push(await readBody(request));
      response.writeHead(204).end();
      return;
    }
    if (released && url.startsWith(SCRIPTS)) await released;
    const headers = { ...request.headers };
    delete headers.host;
    delete headers['accept-encoding'];
    const answer = await fetch(upstream + url, {
      method: request.method,
      headers,
      redirect: 'manual',
    });
    const type = answer.headers.get('content-type') ?? '';
    const out = Object.fromEntries(
      [...answer.headers].filter(([name]) => !DROPPED.includes(name.toLowerCase())),
    );
    let body = Buffer.from(await answer.arrayBuffer());
    if (type.startsWith('text/html')) {
      let html = body.toString('utf8');
      if (editPage) html = editPage(html);
      const policy = metaPolicy(html);
      if (policy) out['content-security-policy'] = `${policy}; report-uri ${REPORTS}`;
      body = Buffer.from(html);
    } else if (editScript && url.startsWith(SCRIPTS) && type.includes('javascript')) {
      body = Buffer.from(editScript(body.toString('utf8')));
    }
    response.writeHead(answer.status, out).end(request.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((request, response) => {
    relay(request, response).catch((error) => {
      if (!response.headersSent) response.writeHead(502);
      response.end(String(error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    violations,
    release: () => release?.(),
    close: () =>
      new Promise((resolve) => {
        release?.();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
