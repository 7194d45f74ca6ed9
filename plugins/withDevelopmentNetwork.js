// Plain http only where a development build meets the development backend and Metro on this
// machine: on the emulator's and the device's own loopback, and on MZ_DEV_LAN_HOST when set at
// prebuild time. Preview and production builds allow no cleartext traffic at all.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// localhost and 127.0.0.1 reach a forwarded port (adb reverse); 10.0.2.2 is the emulator's host.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/** The hosts a development build may reach over plain http. */
function developmentHosts(lanHost) {
  const lan = (lanHost ?? '').trim();
  if (lan && !/^[A-Za-z0-9.-]+$/.test(lan)) {
    throw new Error(`MZ_DEV_LAN_HOST must be a host name or IPv4 address, got "${lan}"`);
  }
  return lan && !LOOPBACK_HOSTS.includes(lan) ? [...LOOPBACK_HOSTS, lan] : LOOPBACK_HOSTS;
}

function withDevelopmentNetwork(config, { development = false, lanHost } = {}) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    if (development) {
      app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
      delete app.$['android:usesCleartextTraffic'];
    } else {
      // Said outright, so no library's manifest can switch it on in a store build.
      app.$['android:usesCleartextTraffic'] = 'false';
      delete app.$['android:networkSecurityConfig'];
    }
    return c;
  });
  if (!development) return config;
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, `${CONFIG_NAME}.xml`),
        networkSecurityConfig(developmentHosts(lanHost)),
      );
      return c;
    },
  ]);
}

module.exports = withDevelopmentNetwork;
