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
]);
