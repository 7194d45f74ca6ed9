// A store build (APP_VARIANT preview or production) inlines the EXPO_PUBLIC_* values it is built
// with; without them it would talk to the development backend over plain http, which release
// builds refuse, and nothing would load. Such a build is refused instead, when the app config is
// evaluated (prebuild, export, the native builds' bundling step). A development build keeps the
// development defaults.
const STORE_VARIANTS = ['preview', 'production'];
// Settings a store build needs, each an https address of a real host.
const HTTPS_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL'];

/** Why a value is no address a store build can use, or null when it is one. */
function httpsProblem(value) {
  const text = (value ?? '').trim();
  if (text === '') return 'is not set';
  let url;
  try {
    url = new URL(text);
  } catch {
    return `is not an address ("${text}")`;
  }
  if (url.protocol !== 'https:') return `must be an https address ("${text}")`;
  const host = url.hostname.toLowerCase();
  // eas.json's placeholders use the reserved .invalid names, so that an unedited profile fails.
  if (host === 'localhost' || host.endsWith('.invalid') || /^(127\.|\[::1\])/.test(host)) {
    return `must name the real server, not a placeholder or this machine ("${text}")`;
  }
  return null;
}

/** The problems of a build's settings: none for development builds. */
function storeBuildProblems(env) {
  const variant = env.APP_VARIANT ?? '';
  if (!STORE_VARIANTS.includes(variant)) return [];
  const problems = HTTPS_SETTINGS.flatMap((name) => {
    const problem = httpsProblem(env[name]);
    return problem ? [`${name} ${problem}`] : [];
  });
  if ((env.EXPO_PUBLIC_API_KEY ?? '').trim() === '') {
    problems.push('EXPO_PUBLIC_API_KEY is not set (the development key reaches no real server)');
  }
  return problems;
}

/** Throws, naming every missing or wrong setting, when a store build lacks its settings. */
function assertStoreBuildSettings(env) {
  const problems = storeBuildProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A ${env.APP_VARIANT} build needs the server settings (README, Settings):\n` +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
}

module.exports = { STORE_VARIANTS, storeBuildProblems, assertStoreBuildSettings };
