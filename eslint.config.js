// Lint for the app, the stand-in service, the tests and the scripts.
// Formatting is Prettier's job; eslint-config-prettier turns off the rules that would fight it.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The app's layers (README, "Layout"): what each part of src/ may import besides
// itself and packages. A part is a folder or one of the top-level files.
const FOLDERS = [
  'pages',
  'components',
  'composables',
  'store',
  'service',
  'utils',
  'platform',
  'legal',
  'hybrid',
  'static',
  'test-support',
]
const FILES = ['env-config', 'pages.config', 'main', 'App', 'app-services', 'test-setup']
const BASE = ['utils', 'platform', 'env-config', 'static']
const APP = ['components', 'composables', 'store', 'service', ...BASE]
const LAYERS = {
  platform: [],
  'env-config.ts': ['platform'],
  legal: ['env-config'],
  hybrid: [],
  utils: ['service', 'platform', 'env-config', 'static'],
  service: ['utils', 'platform', 'env-config'],
  store: ['service', ...BASE],
  composables: ['store', 'service', ...BASE],
  components: ['composables', 'store', 'service', ...BASE],
  pages: [...APP, 'legal', 'pages.config'],
  // the screens come in by file name (import.meta.glob), not by import
  'pages.config.ts': ['platform', 'static'],
  'App.vue': [...APP, 'pages.config'],
  'main.ts': [...APP, 'pages.config', 'App', 'app-services'],
  'app-services.ts': ['composables', 'store', 'service', ...BASE],
  'test-setup.ts': ['store', 'utils', 'platform'],
  // what tests share (the service's answers); only tests import it
  'test-support': ['platform', 'env-config'],
}
// '@/store', '@/store/gates', '../store', '../../utils/log', './pages.config', '@/App.vue' ...
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const partRegex = (part) =>
  FOLDERS.includes(part)
    ? `^(?:@/|(?:\\.\\.?/)+)${escape(part)}(?:/|$)`
    : `^(?:@/|(?:\\.\\.?/)+)${escape(part)}(?:\\.ts|\\.vue)?$`
// App code reaches the handset runtime only through '@/platform'; start-up
// (main, App) installs the browser side, tests the in-memory one.
const PLATFORM_DOOR = { group: ['@/platform/*', '**/platform/*'], message: "Import the platform from '@/platform'." }
const PLATFORM_OPEN = ['src/platform/**', 'src/main.ts', 'src/App.vue', 'src/test-setup.ts', 'src/test-support/**']

// the app and the stand-in stay apart; the stand-in's tests may check a shared format
const NO_STAND_IN = { regex: '^(?:\\.\\./)+devservice(?:/|$)', message: 'The app never imports devservice/.' }
const NO_APP = { regex: '^(?:@/|(?:\\.\\./)+src(?:/|$))', message: 'The stand-in imports nothing from src/.' }

// a test's shared set-up beside it (name.fixture.ts) keeps to the tests' rules
const TEST_FILES = ['.test.ts', '.fixture.ts']
const NO_FIXTURE = { regex: '\\.fixture(?:\\.ts)?$', message: 'Only tests import a test fixture.' }
const testsOf = (files) =>
  files.flatMap((f) => TEST_FILES.map((end) => (f.endsWith('/**') ? `${f}/*${end}` : f.replace(/\.(ts|vue)$/, end))))

// `only` narrows the rule to the files named (exemptions below)
function layerRules(name, allowed, only) {
  const self = name.replace(/\.(ts|vue)$/, '')
  const files = FOLDERS.includes(name) ? [`src/${name}/**`] : [`src/${name}`]
  const isTest = (f) => TEST_FILES.some((end) => f.endsWith(end))
  const code = only ? only.filter((f) => !isTest(f)) : files
  const tests = only ? only.filter(isTest) : testsOf(files)
  const denied = [...FOLDERS, ...FILES].filter((p) => p !== self && !allowed.includes(p))
  const message = `${name} may import only ${allowed.length ? allowed.join(', ') : 'nothing else of src/'} (README, "Layout").`
  const patterns = Object.fromEntries(denied.map((p) => [p, { regex: partRegex(p), message }]))
  const testSupport = patterns['test-support']
  const layer = [...Object.values(patterns), NO_STAND_IN]
  const door = files.some((f) => PLATFORM_OPEN.includes(f)) ? [] : [PLATFORM_DOOR]
  return [
    {
      files: code,
      ignores: TEST_FILES.map((end) => `**/*${end}`),
      rules: { 'no-restricted-imports': ['error', { patterns: [...layer, ...door, NO_FIXTURE] }] },
    },
    // tests keep to their part's layer; they may also reach the test support,
    // '@/platform/testing' and the platform's insides
    {
      files: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: layer.filter((p) => p !== testSupport) }] },
    },
  ].filter((block) => block.files.length > 0)
}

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
    files: TEST_FILES.map((end) => `**/*${end}`),
    rules: {
      'vue/one-component-per-file': 'off',
    },
  },
  // One rule per part of src/: its allowed imports, and the door to the platform.
  ...Object.entries(LAYERS).flatMap(([name, allowed]) => layerRules(name, allowed)),
  {
    files: ['devservice/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP] }] },
  },
  {
    // No import cycles in the app, '@/' and .vue files followed.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js', '.json'] }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // The HTTP client's test checks it with the store wired in, as start-up does.
  ...layerRules('utils', [...LAYERS.utils, 'store'], ['src/utils/request.test.ts']),
  prettier,
)
