// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Climbing out of a folder goes through the alias: the path then says which layer it reaches.
const CLIMBING = { group: ['../*'], message: 'Import through @/ (or @test/) instead of climbing folders.' };
const SCREEN_FOLDERS = ['signin', 'home', 'shops', 'checkin'];
// The kiosk client's insides: app code calls the endpoint operations of @/api/kiosk.
const KIOSK_INSIDES = {
  group: ['@/api/KioskAPI', '@/api/ApiUtils', '@/api/transport', '@/api/endpoints', '@/api/validate'],
  message:
    'Call the kiosk through @/api/kiosk (and @/api/environment, @/api/maps); these stay inside src/api.',
};
const REACT_NATIVE_PRIMITIVES = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'ScrollView', 'FlatList', 'SectionList'],
    message: 'Use AppText, TextField, AppScrollView, AppFlatList or AppSectionList from src/components/base.',
  },
  {
    name: 'react-native',
    importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Modal'],
    message: 'Use Button, CheckBox or Dialog from src/components/base.',
  },
];
// Parts of React Native that the phones' bundles leave out (scripts/metro/reactNativeUnused.js).
const REACT_NATIVE_LEFT_OUT = {
  name: 'react-native',
  importNames: Object.keys(require('./scripts/metro/reactNativeUnused').unused),
  message:
    "Left out of the phones' bundles: take it off the list in scripts/metro/reactNativeUnused.js first.",
};
const layer = (name, above) => ({
  target: `./src/${name}`,
  from: above.map((other) => `./src/${other}`),
  message: `${name} sits below ${above.join(', ')}: move the shared part down instead.`,
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist*/**',
      '.cache/**',
      '**/.expo/**',
      'node_modules/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['./tsconfig.json'], extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{,test,scripts}/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { paths: [REACT_NATIVE_LEFT_OUT], patterns: [CLIMBING] }],
    },
  },
  {
    // Each layer imports only from the layers below it: constants < api, platform < state
    // < components < screens < root. A screen folder imports from no other screen folder.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('constants', ['api', 'platform', 'state', 'components', 'screens', 'root']),
            layer('api', ['state', 'components', 'screens', 'root']),
            layer('platform', ['state', 'components', 'screens', 'root']),
            layer('state', ['components', 'screens', 'root']),
            layer('components', ['screens', 'root']),
            layer('screens', ['root']),
            ...SCREEN_FOLDERS.map((folder) => ({
              target: `./src/screens/${folder}`,
              from: SCREEN_FOLDERS.filter((other) => other !== folder).map(
                (other) => `./src/screens/${other}`,
              ),
              message: 'A screen folder imports from no other; move what both need into a lower layer.',
            })),
          ],
        },
      ],
      // HTTP goes through the kiosk transport or the platform's outside services.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the kiosk through src/api; outside services live in src/platform.' },
      ],
    },
  },
  {
    files: ['src/api/transport.ts', 'src/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      // Texts, scroll views, lists, presses and modals go through
      // components/base, so that the app-wide text-scaling cap, the scroll
      // defaults and one press feedback hold everywhere.
      // Outside src/api, the kiosk is called through its endpoint operations only.
      'no-restricted-imports': [
        'error',
        { paths: [...REACT_NATIVE_PRIMITIVES, REACT_NATIVE_LEFT_OUT], patterns: [CLIMBING, KIOSK_INSIDES] },
      ],
    },
  },
  {
    files: ['src/api/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...REACT_NATIVE_PRIMITIVES, REACT_NATIVE_LEFT_OUT], patterns: [CLIMBING] },
      ],
    },
  },
  {
    // The primitives themselves are built on React Native's.
    files: ['src/components/base/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [REACT_NATIVE_LEFT_OUT], patterns: [CLIMBING, KIOSK_INSIDES] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/components/navigation.ts'],
    rules: {
      // A plain navigate or push opens a second copy of a route already on the stack.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name="navigate"]',
          message: 'Use useOpenRoute or openRoute from src/components/navigation.',
        },
        {
          selector:
            'CallExpression[callee.object.name=/[Nn]avigation|StackActions/][callee.property.name="push"]',
          message: 'Use useOpenRoute or openRoute from src/components/navigation.',
        },
        {
          // The faces are named once, with their colours, in the text presets.
          selector: 'Property[key.name="fontFamily"]',
          message: 'Spread a face from textPresets or textFaces (src/components/base/textPresets.ts).',
        },
      ],
    },
  },
  {
    files: ['src/components/base/textPresets.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: [
      'kiosk-server/**',
      'scripts/**',
      'e2e/**',
      'plugins/**',
      '*.config.js',
      'bench/**/*.config.js',
      'jest.setup.ts',
    ],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
