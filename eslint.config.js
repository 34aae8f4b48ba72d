// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      // Texts, scroll views, lists, presses and modals go through
      // components/base, so that the app-wide text-scaling cap, the scroll
      // defaults and one press feedback hold everywhere.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'ScrollView', 'FlatList', 'SectionList'],
              message:
                'Use AppText, TextField, AppScrollView, AppFlatList or AppSectionList from src/components/base.',
            },
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Modal',
              ],
              message: 'Use Button, CheckBox or Dialog from src/components/base.',
            },
          ],
        },
      ],
    },
  },
  {
    // The primitives themselves are built on React Native's.
    files: ['src/components/base/**'],
    rules: { 'no-restricted-imports': 'off' },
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
      ],
    },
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
