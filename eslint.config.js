const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = require('./lint/layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'test-results/**', '.expo/**'],
  },
  {
    // The layers (see docs/architecture.md): each rule decides from the file's own place.
    files: ['**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/boundaries': 'error',
      'layers/native-only-in-platform': 'error',
      'layers/import-style': 'error',
      'layers/no-fakes-in-production': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      // A model is a type and a same-named object with `fromJson`; the type checker already
      // refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // Package roots that bring far more than what is used into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path: 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import the locale from its own path: 'date-fns/locale/es'.",
            },
            {
              // The root brings every icon set and its glyph map, used or not.
              name: '@expo/vector-icons',
              message:
                "Import the icon set from its own module: '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
]);
