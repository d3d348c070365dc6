import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** forbids `files` to import the named top-level parts of src/, by alias or by climbing up */
function layer(files, above) {
  const names = above.map((n) => n.replace('.', '\\.')).join('|')
  return [
    {
      files: [files + '/*.ts', files + '/*.vue'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(@/|(\\.\\./)+)(${names})(/|\\.ts$|$)`,
                message: 'This layer must not import from a layer above it.',
              },
            ],
          },
        ],
      },
    },
  ]
}

/** forbids a page file to reach into another page area, by alias or by climbing out of its own */
function sideways(files, climb) {
  return [
    {
      files: [files + '.ts', files + '.vue'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { regex: climb, message: 'A page area must not import from another page area.' },
              { regex: '^@/pages/', message: 'A page area must not import from another page area.' },
            ],
          },
        ],
      },
    },
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', '.out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'server/hosted/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // layers: each folder imports only from the floors below it
  ...layer('src/platform/**', ['util', 'store', 'components', 'pages', 'composables', 'App.vue']),
  ...layer('src/util/**', ['store', 'components', 'pages', 'composables']),
  ...layer('src/components/**', ['pages']),
  ...layer('src/store/**', ['components', 'pages', 'composables']),
  ...layer('src/composables/**', ['components', 'pages']),
  ...layer('src/types/**', ['platform', 'util', 'composables', 'store', 'components', 'pages']),
  // a page area keeps to itself: what two areas share lives in components, composables or util
  ...sideways('src/pages/*/*', '^\\.\\./'),
  ...sideways('src/pages/*/*/**/*', '^\\.\\./\\.\\./'),
  {
    // only the platform layer may reach the browser
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'],
    },
  },
)
