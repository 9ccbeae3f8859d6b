// Release builds refuse plain-HTTP traffic: Android for every host, iOS for public
// ones. Where the picture host is a plain-HTTP address, let that one host through.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The host of `imageBase` when it is a plain-HTTP address, else null. */
function cleartextHost(imageBase) {
  let url;
  try {
    url = new URL(imageBase);
  } catch {
    return null;
  }
  return url.protocol === 'http:' ? url.hostname : null;
}

/** Android's network security config letting plain HTTP through to `host` only. */
function releaseNetworkConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// With a network security config present, Android ignores the manifest's
// usesCleartextTraffic, which is how debug builds reach the development server.
const DEBUG_NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** `infoPlist` with an App Transport Security exception for plain HTTP to `host`. */
function withInsecureHttpException(infoPlist, host) {
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  return {
    ...infoPlist,
    NSAppTransportSecurity: {
      ...ats,
      NSExceptionDomains: {
        ...ats.NSExceptionDomains,
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    },
  };
}

function writeNetworkConfig(appSrc, sourceSet, text) {
  const dir = path.join(appSrc, sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

function withCleartextImageHost(config, { imageBase }) {
  const host = cleartextHost(imageBase);
  if (host === null) return config;
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const appSrc = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeNetworkConfig(appSrc, 'main', releaseNetworkConfig(host));
      for (const sourceSet of ['debug', 'debugOptimized']) {
        writeNetworkConfig(appSrc, sourceSet, DEBUG_NETWORK_CONFIG);
      }
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults = withInsecureHttpException(mod.modResults, host);
    return mod;
  });
}

module.exports = withCleartextImageHost;
Object.assign(module.exports, {
  cleartextHost,
  releaseNetworkConfig,
  DEBUG_NETWORK_CONFIG,
  withInsecureHttpException,
});
