const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of src, top first: a file imports from its own floor or the ones below it.
const FLOORS = [
  ['src/boot'],
  ['src/app'],
  ['src/ui'],
  ['src/navigation', 'src/reminders', 'src/upload'],
  ['src/state'],
  [
    'src/theme',
    'src/device.ts',
    'src/listeners.ts',
    'src/numbers.ts',
    'src/appInfo.ts',
    'src/useMounted.ts',
  ],
];
// Inside src/ui: the screens' areas, and what they share, which never imports a screen.
const SCREENS = ['auth', 'home', 'measure', 'pair', 'records', 'program', 'content', 'my'];
const SHARED_UI = ['src/ui/widgets', 'src/ui/popups', 'src/ui/tapGuard.ts'];

function floorZones() {
  const zones = FLOORS.slice(0, -1).map((floor, i) => ({
    target: FLOORS.slice(i + 1).flat(),
    from: floor,
    message: `${floor.join(', ')}: a higher floor; imports run down only.`,
  }));
  zones.push(
    {
      target: SHARED_UI,
      from: SCREENS.map((s) => `src/ui/${s}`),
      message: 'What the screens share never imports a screen.',
    },
    { target: 'src/ui/widgets', from: 'src/ui/popups', message: 'Dialogs are drawn from widgets.' },
  );
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A frozen object and a union type of the same name stand for one enumeration.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default': 'off' },
  },
  {
    // Modules that import each other start in an order nobody chose; a start-up that needs one
    // half-evaluated fails on one platform and not the other.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Imports run one way, from the top floor down; a test may reach across floors.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floorZones() }],
    },
  },
  {
    // Korean line breaking rides on the app's Text (see src/ui/widgets/Text.tsx).
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/widgets/Text.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/ui/widgets/Text, which breaks Korean between words.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts carry their look as Text props (size, weight, colour, line height, preset); the font
    // files and sizes are the theme's, so no style elsewhere names them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', 'src/theme/**', '**/navTheme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ObjectExpression > Property[key.name=/^font(Family|Size|Weight)$/]',
          message: 'Give Text a size, weight or preset (a TextInput takes ts() from the theme).',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
