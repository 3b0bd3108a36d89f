// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The UI kit's package index pulls every one of its components (and the animation and gesture
// libraries behind them) into the first chunk; each component has its own module.
const restrictedPaths = [
  {
    name: '@ant-design/react-native',
    message: "Import the component from its own module, e.g. '@ant-design/react-native/es/toast'.",
  },
  {
    // the app's decoders are our own (src/models/decode.ts); valibot only checks them in a test
    name: 'valibot',
    message: "Build schemas from '@/models/schema' and '@/models/decode'.",
  },
];
// The rich-text renderer is big and loads on demand through its wrapper.
const restrictedPatterns = [
  {
    group: ['@/components/HTMLView', '**/components/HTMLView', './HTMLView'],
    message: "Use HTMLView from '@/components/LazyHTMLView': the renderer loads on demand.",
  },
];

// Screens reach the server through model operations. The avatar upload is the one screen code
// that sends a request itself (the file part, straight from the picker to the upload).
const requestLayer = {
  group: ['@/services/request'],
  message: 'Screens call model operations; only the avatar upload uses the request layer.',
};

// Imports run down the layers, dynamic ones included: shell → screens → models → components →
// platform, services, utils (and the theme and pictures beside them). With no-cycle below, a
// circle through the layers cannot come back.
const layers = [
  ['src/shell'],
  ['src/screens'],
  ['src/models'],
  ['src/components'],
  ['src/platform', 'src/services', 'src/utils', 'src/theme', 'src/assets'],
];
// what a lower layer may still take from a higher one, relative to that one's folder
const allowedUp = {
  // the route table's names and parameter types
  'src/screens<src/shell': ['./routes.ts'],
  // the paper record's types (type imports only)
  'src/utils<src/models': ['./paperRecord.ts'],
};
const layerZones = layers.flatMap((lower, at) =>
  lower.flatMap((target) =>
    layers.slice(0, at).flatMap((higher) =>
      higher.map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        except: allowedUp[`${target}<${from}`] ?? [],
        message: `${target} sits below ${from}: imports run down the layers.`,
      })),
    ),
  ),
);

// import/no-cycle follows imports as the typescript resolver finds them: `@/platform/x` is
// `index.ts`, the phone's file. The web build takes `index.web.ts(x)` where there is one, so a
// circle only the web build has passes it. A second copy of the rule walks the graph the web
// build sees. A fresh copy of its module: the rule keeps the modules it has walked in module
// state, which two rules on one file must not share.
function freshRequire(id) {
  const file = require.resolve(id);
  const cached = require.cache[file];
  delete require.cache[file];
  try {
    return require(file);
  } finally {
    if (cached) require.cache[file] = cached;
    else delete require.cache[file];
  }
}
const noCycle = freshRequire('eslint-plugin-import/lib/rules/no-cycle');
const webResolver = {
  typescript: {
    project: './tsconfig.json',
    extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.web.js', '.js', '.jsx', '.json'],
  },
};
const platformGraphs = {
  rules: {
    'web-no-cycle': {
      meta: noCycle.meta,
      create(context) {
        const settings = { ...context.settings, 'import/resolver': webResolver };
        return noCycle.create(Object.create(context, { settings: { value: settings } }));
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'test-reports/*',
      'bench/out/*',
    ],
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
      // a screen registry reaches the screens through import() only: no evaluation-order cycle
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: restrictedPatterns }],
    },
  },
  {
    // the app's own graph as the web build resolves it
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'platform-graphs': platformGraphs },
    rules: { 'platform-graphs/web-no-cycle': 'error' },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/screens/mine/UserInfoAvatar.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: restrictedPaths, patterns: [...restrictedPatterns, requestLayer] },
      ],
    },
  },
  {
    // a test wires its subject up with whatever it needs
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // the one door to the renderer, and the renderer's own tests
    files: ['src/components/LazyHTMLView.tsx', 'src/components/HTMLView.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    // our decoders are checked against valibot itself
    files: ['src/models/decode.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths.filter((p) => p.name !== 'valibot'),
          patterns: restrictedPatterns,
        },
      ],
    },
  },
]);
