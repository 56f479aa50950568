// ESLint: the recommended sets for JavaScript, TypeScript and Vue, plus the
// rules that keep the house rules. Formatting belongs to Prettier
// (`prettier --check .` runs beside this in `npm run lint`), so
// eslint-config-prettier comes last and switches off every layout rule.
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import prettier from 'eslint-config-prettier'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Plain browser storage is reached through one guarded module; everywhere
// else in the app a raw call would bypass its guards.
const storageGlobals = ['localStorage', 'sessionStorage']
const storageMessage = 'Use the storage door in src/utils/browserStorage.ts instead of raw browser storage.'
const noRawStorage = {
  'no-restricted-globals': ['error', ...storageGlobals.map((name) => ({ name, message: storageMessage }))],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      storageGlobals.map((property) => ({ object, property, message: storageMessage })),
    ),
  ],
}

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/dist-e2e/',
    '**/dist-engines/',
    '**/dist-site/',
    'reports/',
    'test-results/',
    'playwright-report/',
    'public/',
    'server/images/',
  ]),

  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],

  {
    name: 'house/languages',
    files: ['**/*.{js,mjs,cjs,ts,vue}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node },
    },
    rules: {
      // The type-check already refuses unused names; `_` marks one kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },

  {
    name: 'house/browser-code',
    files: ['src/**/*.{ts,vue}', 'scripts/bench/bare/src/**/*.{ts,vue}', 'e2e/support/shell-simulator.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Tests and measurements run code in the page through `page.evaluate`.
    name: 'house/page-drivers',
    files: ['e2e/**/*.ts', 'e2e-engines/**/*.ts', 'scripts/bench/*.mjs', 'scripts/pictures/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },

  {
    name: 'house/vue',
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },

  {
    // Type-aware rules, for the files the project's tsconfig covers.
    name: 'house/type-aware',
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'e2e/**/*.ts', 'e2e-engines/**/*.ts', 'scripts/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },

  {
    name: 'house/imports',
    files: ['**/*.{js,mjs,ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle check parses every imported file with the importer's parser
    // options, so a .ts file must also say how a .vue file's script is parsed.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // Type-only imports vanish at build time and may go both ways.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/pages',
              message: 'Shared components never import a subsystem page module.',
            },
          ],
        },
      ],
    },
  },

  {
    name: 'house/app-rules',
    files: ['**/*.{js,mjs,ts,vue}'],
    rules: {
      // Server HTML goes through the one sanitising component.
      'vue/no-v-html': 'error',
      'vue/no-mutating-props': 'error',
      // The game dialog's legal-name event keeps the name the pages know it by.
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignore: ['closeUserKYCDialog'] }],
      ...noRawStorage,
    },
  },
  {
    name: 'house/the-sanitising-component',
    files: ['src/components/common/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The local site server and the app share wire types, never code.
    name: 'house/server-boundary',
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**'], allowTypeImports: true, message: 'The server takes only types from the app.' },
          ],
        },
      ],
    },
  },
  {
    name: 'house/app-boundary',
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**'], message: 'The app never imports the local site server.' }] },
      ],
    },
  },
  {
    // A test may declare the small components it mounts beside its cases.
    name: 'house/tests',
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    name: 'house/storage-allowed',
    files: [
      'src/utils/browserStorage.ts',
      '**/*.test.ts',
      'src/test-setup.ts',
      'e2e/**',
      'e2e-engines/**',
      'scripts/**',
      'server/**',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },

  prettier,
])
