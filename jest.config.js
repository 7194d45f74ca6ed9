// Two projects: app code under jest-expo, and tests that talk to a real local HTTP server under
// jest-expo/node (in the app project Expo replaces fetch, so a real request gets nothing back).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|react-native-permissions|react-native-confirmation-code-field|@shopify/flash-list|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      setupFiles: [
        '<rootDir>/jest/setup.ts',
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
      transformIgnorePatterns,
    },
  ],
};
