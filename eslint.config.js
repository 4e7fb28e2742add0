const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactNative = require('eslint-plugin-react-native');

// Names that must never reach the console.
const secretWords = /token|password|secret|card_?number|cardNumber|pattern/i;

const noSecretsInConsole = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'console'
        )
          return;
        for (const arg of node.arguments) {
          const text = context.sourceCode.getText(arg);
          if (secretWords.test(text))
            context.report({ node: arg, message: 'Never log a token, password, secret or card number.' });
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'bench-blank/**',
      '.expo/**',
      'test-results/**',
      '.tmp/**',
      '*.config.js',
      'babel.config.js',
      '**/*.json',
    ],
  },
  {
    // The Metro configuration's CommonJS helpers run in Node.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'react-native': reactNative,
      local: { rules: { 'no-secrets-in-console': noSecretsInConsole } },
    },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'react-native/no-raw-text': ['error', { skip: ['TitleText', 'CheckRow'] }],
      'react-native/no-unused-styles': 'error',
      'local/no-secrets-in-console': 'error',
      'import/no-unresolved': 'off',
    },
  },
  // The theme holds every colour and style value; test and tool code may write its own.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['app/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'sandbox/**', 'scripts/**', 'e2e/**', 'test/**'],
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-inline-styles': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'sandbox/**', 'scripts/**', 'e2e/**', 'test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './platform',
              from: ['./components', './screens', './data', './sandbox'],
              message: 'platform/ imports nothing of ours but the theme and the failure log.',
            },
            {
              target: './platform',
              from: './app',
              // The theme and the failure log are leaves: they import nothing of ours.
              except: ['./theme.ts', './log.ts'],
              message: 'platform/ imports nothing of ours but the theme and the failure log.',
            },
            { target: './components', from: ['./screens', './sandbox'], message: 'components/ never import screens/.' },
            {
              target: './components',
              from: './app',
              // TitleBar closes its screen, PagedScroll asks the paging rule, CachedImage streams from the picture cache,
              // QrImage logs a code it cannot draw.
              except: [
                './theme.ts',
                './format.ts',
                './navigation/operations.ts',
                './paging.ts',
                './pictures.ts',
                './log.ts',
              ],
              message:
                'components/ import only the theme, formats, navigation operations, paging, pictures and the failure log of app/.',
            },
            {
              target: ['./app/*.ts', './app/*.tsx', './app/navigation/!(screens|routes).ts', './app/navigation/*.tsx'],
              from: './screens',
              message: 'app/ reaches screens only through the route table and its params types.',
            },
            {
              target: ['./app', './screens', './components', './data'],
              from: './sandbox',
              message: 'The app never bundles the sandbox.',
            },
          ],
        },
      ],
    },
  },
  // The sandbox's modules still import each other in a ring (state, fixtures, routes): shown, not yet failed.
  // The web stand-in for the lock maker's kit speaks to the sandbox, whose address is the app's setting.
  {
    files: ['platform/mobileKey.web.ts'],
    rules: { 'import/no-restricted-paths': 'warn' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A getBy lookup throws when it finds nothing: a test asserts what it found (its text, or toBeOnTheScreen).
          selector:
            "CallExpression[callee.property.name='toBeTruthy'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression:matches([callee.property.name=/^getB|^getAllB/], [callee.name=/^getB|^getAllB/])",
          message: 'Assert the text or value found, or use toBeOnTheScreen(), instead of getBy... + toBeTruthy().',
        },
      ],
    },
  },
  // A screen file past 500 lines is split by what it does, its tests too.
  {
    files: ['screens/**'],
    rules: { 'max-lines': ['error', { max: 500, skipBlankLines: false, skipComments: false }] },
  },
]);
