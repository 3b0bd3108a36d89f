// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'test-reports/*', 'bench/out/*'],
  },
  {
    files: ['**/*.mts'],
    languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' },
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    // TypeScript checks names itself
    rules: { 'no-undef': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
