const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  // The ui tests share the machine with the exports and the other workers: give a slow moment room
  // rather than fail a test that is only waiting its turn.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/dev-hub', '<rootDir>/scripts', '<rootDir>/hosting'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Babel rewrites process.env.EXPO_PUBLIC_* to an import of this ES module outside production.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx$'],
      // The React Native resolution picks axios's browser build, whose adapters find no transport
      // under Jest; the Node build talks to the scripted server over real sockets.
      moduleNameMapper: { ...alias, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
      setupFiles: ['<rootDir>/src/test/ui-setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/ui-after-env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|react-native-safe-area-context|react-native-screens))',
      ],
    },
    {
      // What the browser build draws in place of a phone's native views, checked in a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.tsx'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
    },
    {
      // The page painted from HTML: the app's views rendered as the production build draws them
      // (react-native-web names its style classes differently outside production).
      displayName: 'first-paint',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/scripts/first-paint'],
      testMatch: ['**/*.web.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/scripts/first-paint/production-env.js'],
    },
  ],
};
