const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactNative = require('eslint-plugin-react-native');
const fs = require('fs');
const nodePath = require('path');

// Names that must never reach the console.
const secretWords = /token|password|secret|card_?number|cardNumber|pattern/i;

// The failure log's functions print what they are given, past its redaction.
const logFunctions = new Set(['logFailure', 'logNote', 'logWarning']);

const noSecretsInConsole = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        const toConsole =
          callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'console';
        if (!toConsole && !(callee.type === 'Identifier' && logFunctions.has(callee.name))) return;
        for (const arg of node.arguments) {
          // A log function's step is a fixed name ("basket token"), not a value.
          if (!toConsole && arg === node.arguments[0] && arg.type === 'Literal') continue;
          const text = context.sourceCode.getText(arg);
          if (secretWords.test(text))
            context.report({ node: arg, message: 'Never log a token, password, secret or card number.' });
        }
      },
    };
  },
};

// A pressable without a role is read as plain text: the kit's Button and rows set one.
const pressableNames = new Set(['Pressable', 'TouchableOpacity']);

const pressableHasRole = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !pressableNames.has(node.name.name)) return;
        const named = node.attributes.some(
          (attr) =>
            attr.type === 'JSXAttribute' && (attr.name.name === 'accessibilityRole' || attr.name.name === 'role'),
        );
        if (!named)
          context.report({
            node,
            message: `Give this ${node.name.name} an accessibilityRole (button, link, tab, ...).`,
          });
      },
    };
  },
};

const configOnlyThroughScreenConfig = {
  group: ['**/app/config'],
  allowImportNames: ['screenConfig', 'mapsBase'],
  message: "Take the settings through screenConfig(route), under the screen's own field names.",
};
/** A rule of the import plugin that the Expo config brings. */
function importRule(name) {
  const withImport = [expoConfig].flat(Infinity).find((config) => config?.plugins?.import);
  return withImport.plugins.import.rules[name];
}

/** The screen areas: every folder of screens/. */
function screenAreas() {
  const root = nodePath.join(__dirname, 'screens');
  return fs.readdirSync(root).filter((name) => fs.statSync(nodePath.join(root, name)).isDirectory());
}

function screenAreaZones() {
  const areas = screenAreas();
  return areas.map((area) => ({
    target: `./screens/${area}`,
    from: './screens',
    except: [
      ...new Set([`./${area}`, './payment']),
      ...areas.filter((other) => other !== area && other !== 'payment').map((other) => `./${other}/params.ts`),
    ],
    message:
      "A screen area imports another only through that area's params.ts or screens/payment/; move a shared rule to app/, a shared control to components/.",
  }));
}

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
      local: { rules: { 'no-secrets-in-console': noSecretsInConsole, 'pressable-has-role': pressableHasRole } },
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
  {
    files: ['screens/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'local/pressable-has-role': 'error' },
  },
  // Screens and controls write to the console only through the failure log, which redacts what it prints.
  {
    files: [
      'screens/**/*.ts',
      'screens/**/*.tsx',
      'components/**/*.ts',
      'components/**/*.tsx',
      'platform/**/*.ts',
      'platform/**/*.tsx',
    ],
    // A screen's test kit spies on the console as its tests do.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts'],
    rules: { 'no-console': 'error' },
  },
  // Screens draw no svg of their own: icons come from components/icons, pictures from components/art.
  // A screen receives its settings through screenConfig, under its own field names (components/ may not import
  // the configuration at all). The maps distance host is a setting outside the store that only Deliver reads.
  {
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-svg',
              message: 'Take the icon from components/icons or the picture from components/art.',
            },
          ],
          patterns: [configOnlyThroughScreenConfig],
        },
      ],
    },
  },
  // One zone per screen area: an area reaches another only through that area's params types or the payment road;
  // a rule or record two areas share lives in app/, a control in components/.
  {
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    // An area's chunk module, fetched by the route table, may carry the screens of the areas that travel with it.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'screens/*/*Screens.ts'],
    // Its own name, so the zones above that also cover screens/ (the sandbox) keep theirs.
    plugins: { areas: { rules: { zones: importRule('no-restricted-paths') } } },
    rules: { 'areas/zones': ['error', { zones: screenAreaZones() }] },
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
