const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through our adapters in src/platform.
const NATIVE_ONLY_IN_PLATFORM = [
  'expo-secure-store',
  'expo-sqlite',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-local-authentication',
  'expo-device',
  'expo-intent-launcher',
  'expo-crypto',
  'react-native-notify-kit',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'test-results/**', '.expo/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: NATIVE_ONLY_IN_PLATFORM.map((group) => ({
            group: [group],
            message: 'Use the adapter in src/platform instead.',
          })),
        },
      ],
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
    },
  },
]);
