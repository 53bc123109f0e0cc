// Lint for the app, the stand-in service, the tests and the scripts.
// Formatting is Prettier's job; eslint-config-prettier turns off the rules that would fight it.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The service's path prefixes, as a literal or a template begins with them.
const SERVICE_PATH = /^\/(rms|admin|file|workflow)\//
const SERVICE_PATH_MESSAGE = 'Service paths live in src/service/<area>.ts: call its function or use its constant.'
const SERVICE_PATH_SYNTAX = [
  { selector: `Literal[value=${SERVICE_PATH}]`, message: SERVICE_PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${SERVICE_PATH}]`, message: SERVICE_PATH_MESSAGE },
]

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'e2e/artifacts/**',
      'bench/artifacts/**',
      'test-results/**',
      'src/static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Components live as <Name>/index.vue, and a few names are the product's own single words.
      'vue/multi-word-component-names': ['error', { ignores: ['index', 'match', 'release', 'Spinner', 'Ultra'] }],
    },
  },
  {
    // Tests mount small host components of their own beside the one under test.
    files: ['**/*.test.ts'],
    rules: {
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // App code reaches the handset runtime only through '@/platform'; start-up
    // (main, App) installs the browser side, tests the in-memory one.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', '**/*.test.ts', 'src/main.ts', 'src/App.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/platform/*', '**/platform/*'], message: "Import the platform from '@/platform'." }] },
      ],
    },
  },
  {
    // A service path is written only in the service layer (src/service/) and the
    // HTTP client; everything else calls a service function or takes a path
    // constant from it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/service/**', 'src/utils/request.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...SERVICE_PATH_SYNTAX],
      'vue/no-restricted-syntax': ['error', ...SERVICE_PATH_SYNTAX],
      'vue/no-restricted-static-attribute': [
        'error',
        { key: '/.*/', value: `/${SERVICE_PATH.source}/`, message: SERVICE_PATH_MESSAGE },
      ],
    },
  },
  prettier,
)
