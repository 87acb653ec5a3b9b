// What development and preview builds need to reach a developer's machine, and store builds
// never get: cleartext HTTP to the sample blog (only its host, only when its address is http),
// and on iOS local networking with the text of the local-network prompt. A store build keeps
// Android's default (no cleartext at all) and drops the local networking that Expo's iOS
// template allows.
//   plugin options: { blogHost?: string, localNetworkText?: string }  (none: a store build)
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The main network security config: cleartext to the given host alone. */
function cleartextTo(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their code from Metro on the developer's machine, at whatever address, as
// Expo's debug manifest allows; a network security config would otherwise take that away.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const isLocalHost = (host) => host === 'localhost' || /^[\d.]+$|^\[[\d:a-f]+\]$/i.test(host);

/** App Transport Security: local networking (and the blog's http host) only outside a store build. */
function withAts(infoPlist, { blogHost, localNetworkText }) {
  const ats = { ...infoPlist.NSAppTransportSecurity, NSAllowsArbitraryLoads: false };
  const plist = { ...infoPlist };
  delete ats.NSAllowsLocalNetworking;
  delete ats.NSExceptionDomains;
  delete plist.NSLocalNetworkUsageDescription;
  if (localNetworkText) {
    ats.NSAllowsLocalNetworking = true;
    plist.NSLocalNetworkUsageDescription = localNetworkText;
    // Local networking covers localhost and addresses; a named host needs its own exception.
    if (blogHost && !isLocalHost(blogHost)) {
      ats.NSExceptionDomains = { [blogHost]: { NSExceptionAllowsInsecureHTTPLoads: true } };
    }
  }
  return { ...plist, NSAppTransportSecurity: ats };
}

function withDevelopmentNetwork(config, options = {}) {
  const { blogHost } = options;
  config = withInfoPlist(config, (c) => {
    c.modResults = withAts(c.modResults, options);
    return c;
  });
  if (!blogHost) return config;
  config = withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', cleartextTo(blogHost)],
        ['debug', DEBUG_CONFIG],
      ]) {
        const dir = path.join(app, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      }
      return c;
    },
  ]);
}

module.exports = withDevelopmentNetwork;
module.exports.withAts = withAts;
module.exports.cleartextTo = cleartextTo;
