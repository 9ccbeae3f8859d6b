// The picture base is fixed when the app is built, and a base that cannot serve the
// pictures fails without a word at run time (every picture blocked or refused). So the
// web build and the app config check it first. Plain CommonJS, for both of them.

const { normalImageBase } = require('../src/image_base_normal');

const SETTING = 'EXPO_PUBLIC_IMAGE_BASE';

// A content security policy names a host by dot-separated labels of letters, digits
// and hyphens only (a final dot aside): no IPv6 literal, no underscore, no empty label.
const POLICY_HOST = /^[a-z\d-]+(\.[a-z\d-]+)*\.?$/i;

/**
 * Why `imageBase` cannot serve the app's pictures, naming the setting, or null when it
 * can. With `inPolicy`, the web page's content security policy must be able to name it.
 */
function imageBaseProblem(imageBase, options) {
  const problem = whatIsWrong(imageBase, options);
  return problem === null
    ? null
    : `${SETTING} is "${imageBase}", which cannot serve the pictures: ${problem}.`;
}

function whatIsWrong(imageBase, { inPolicy = false } = {}) {
  let url = null;
  // The app joins the base and a path as text, so the scheme must be written out in full.
  if (/^https?:\/\//i.test(imageBase)) {
    try {
      url = new URL(imageBase);
    } catch {}
  }
  if (url === null) return 'it is not a valid http:// or https:// address';
  if (url.username !== '' || url.password !== '') {
    return 'it carries a user name or password (browsers refuse such picture addresses, and the build would publish it)';
  }
  if (/[?#]/.test(imageBase)) {
    return 'it has a query or a fragment (? or #), after which no picture path can follow';
  }
  if (!/^[^:]+:\/\/[^/\\]*[/\\]/.test(imageBase)) {
    return 'it has no path: end it with the folder of the pictures, as in http://host/img/';
  }
  if (inPolicy && !POLICY_HOST.test(url.hostname)) {
    return `the web page's content security policy cannot name its host ${url.hostname} (a policy's host is letters, digits, hyphens and dots: no IPv6 address, no underscore)`;
  }
  return null;
}

// The base as the app, the page's policy and the worker use it, for the build too.
module.exports = { imageBaseProblem, normalImageBase };
