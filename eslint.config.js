/*
 * Builds the lint rules for the whole project as one ordered list: shared presets first, then the
 * project's own rules, then exceptions by file. Where several entries match a file, a later one
 * overrides an earlier one for the same rule. Besides style, the rules guard the architecture: a
 * local plugin checks layers under src, and two restrictions limit who touches local storage and
 * who assigns $devices.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import house from './scripts/lint/layers.js'

/**
 * Order matters here. The entry that turns no-restricted-globals off must follow the one that sets
 * it, and prettier stays last so that it can switch off formatting rules from the presets above.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Local storage is reached through src/core/storage.ts only.
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use src/core/storage.ts.' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house },
    rules: { 'house/layers': 'error' },
  },
  {
    // `$devices` has one writer, the tracker store: its index, loads and live records rely on it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/trackers/trackerStore.ts', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression > MemberExpression.left:matches([property.name='$devices'], [property.value='$devices'])",
          message: 'Only the tracker store (src/core/trackers/trackerStore.ts) assigns $devices.',
        },
      ],
    },
  },
  {
    files: ['src/core/storage.ts', 'src/**/*.test.ts', 'src/testing/**', 'e2e/**', 'standin/**', 'scripts/**', 'bench/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  prettier,
)
