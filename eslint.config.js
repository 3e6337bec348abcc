/*
 * Sets the lint rules for the TypeScript and Vue sources. General rules come first, and narrower
 * blocks then add bans for files under src: direct use of fetch, and v-model on an input whose
 * type is bound. Tests and src/api/http.ts are exempt from the fetch ban.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

/**
 * Where entries set the same rule for a file, the later one wins, so the project's rules must
 * follow the two presets. skipFormatting stays last to switch off formatting rules that an earlier
 * entry turned on. The first entry holds only ignores, which makes it apply to the whole run.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results.json',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Component, prop and event names are the specified ones (`goodsItem`, `limit_existing`).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/http.ts', 'src/test/**', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'HTTP goes through src/api/http.ts.' },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector:
            "VElement[name='input']:has(VAttribute[directive=true][key.name.name='model']):has(VAttribute[directive=true][key.name.name='bind'][key.argument.name='type'])",
          message:
            'v-model on an input whose type is bound brings every kind of v-model binding into the runtime every screen loads: bind :value and handle @input.',
        },
      ],
    },
  },
  skipFormatting,
)
