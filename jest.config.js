module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/preloadRenderer.ts',
    '<rootDir>/src/test/hosts.ts',
    '<rootDir>/src/test/failOnUnhandledRejection.ts',
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // the UI kit's components are imported one by one from its `es` build; its CommonJS twin
    // `lib` needs no transform of the ES modules `es` pulls in
    '^@ant-design/react-native/es/(.*)$': '@ant-design/react-native/lib/$1',
    // the rich-text renderer as the app's builds take it (its sources, compiled with the automatic
    // JSX runtime), not its CommonJS build
    '^react-native-render-html$': '<rootDir>/node_modules/react-native-render-html/src/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@ant-design/.*|@bang88/.*|react-native-.*|native-base|immer|@reduxjs/toolkit|reselect|redux|redux-thunk|react-redux))',
  ],
  testTimeout: 20000,
};
