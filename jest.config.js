// App code under jest-expo (iOS-like); the suites whose code branches on the platform also under
// each platform's preset; and tests that talk to a real local HTTP server under jest-expo/node
// (in the app project Expo replaces fetch, so a real request gets nothing back).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|react-native-permissions|react-native-confirmation-code-field|@shopify/flash-list|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype))',
];

const setupFiles = [
  '<rootDir>/jest/setup.ts',
  '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
];
// Every project: a test fails on a console.error or console.warn it did not expect.
const setupFilesAfterEnv = ['<rootDir>/jest/failOnConsole.ts'];

module.exports = {
  // Room for a machine that builds or runs browsers beside the tests; a test that hangs still fails.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '\\.node\\.test\\.tsx?$',
        '\\.platforms\\.test\\.tsx?$',
        '\\.flow\\.test\\.tsx?$',
      ],
      setupFiles,
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
    // Suites whose code branches on the platform, under each platform's own preset: React Native's
    // real Platform and platform file resolution (.ios, .android, .native, .web). Under web only the
    // logic suites (.ts): the web build's screens are tried in Chromium by the browser tests.
    ...['ios', 'android', 'web'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: [
        `<rootDir>/src/**/*.platforms.test.${platform === 'web' ? 'ts' : 'ts?(x)'}`,
        ...(platform === 'web' ? [] : ['<rootDir>/src/flows/*.flow.test.tsx']),
      ],
      setupFiles,
      setupFilesAfterEnv,
      transformIgnorePatterns,
    })),
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
  ],
};
