import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * HTML from the back end reaches the page by one road only: the rich-text component and the
 * sanitiser it calls. Everywhere else in the app, code that parses a text as markup is refused.
 */
const MARKUP_SINK_MESSAGE = 'Markup from a text reaches the page only through src/components/RichText.vue (sanitised by src/Utils/richText.ts); use text, or that component.'
const MARKUP_SINKS = [
  { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: MARKUP_SINK_MESSAGE },
  { selector: "AssignmentExpression[left.property.value=/^(innerHTML|outerHTML)$/]", message: MARKUP_SINK_MESSAGE },
  { selector: "CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe)$/]", message: MARKUP_SINK_MESSAGE },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]", message: MARKUP_SINK_MESSAGE },
  { selector: "CallExpression[callee.object.property.name='document'][callee.property.name=/^(write|writeln)$/]", message: MARKUP_SINK_MESSAGE },
]

const GUARDED_RULES = ['vue/no-v-html', 'vue/no-restricted-v-bind', 'no-restricted-syntax', 'vue/no-restricted-syntax']
const DISABLE_COMMENT = /eslint-disable(?:-next-line|-line)?(?=[\s*]|-->|$)([^\n]*)/g

/**
 * Refuses a comment that switches the markup rules off (by name, or every rule at once), in
 * scripts and in templates alike: the exception is made here, for the rich-text files, or nowhere.
 */
const noMarkupRuleDisable = {
  meta: { type: 'problem', schema: [], messages: { disable: 'The markup rules cannot be switched off in a file; back-end HTML goes through src/components/RichText.vue.' } },
  create(context) {
    return {
      Program() {
        const text = context.sourceCode.text
        for (const match of text.matchAll(DISABLE_COMMENT)) {
          const names = match[1].split('--')[0].replace(/\*\/|-->/g, '').split(/[\s,]+/).filter(Boolean)
          if (names.length > 0 && !names.some((name) => GUARDED_RULES.includes(name))) continue
          const at = context.sourceCode.getLocFromIndex(match.index)
          context.report({ loc: { start: at, end: context.sourceCode.getLocFromIndex(match.index + match[0].length) }, messageId: 'disable' })
        }
      },
    }
  },
}

/** The one component that shows back-end HTML, and the sanitiser behind it. */
export const RICH_TEXT_FILES = ['src/components/RichText.vue']
export const SANITISER_FILES = ['src/Utils/richText.ts']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // `:innerHTML` is v-html under another name.
      'vue/no-restricted-v-bind': ['error', { argument: '/^(innerHTML|outerHTML|inner-html|outer-html)$/', message: MARKUP_SINK_MESSAGE }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', ...SANITISER_FILES],
    rules: {
      'no-restricted-syntax': ['error', ...MARKUP_SINKS],
      'vue/no-restricted-syntax': ['error', ...MARKUP_SINKS],
    },
  },
  {
    // Nothing may switch these rules off in a file: only the rich-text component shows HTML.
    files: RICH_TEXT_FILES,
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house: { rules: { 'no-markup-rule-disable': noMarkupRuleDisable } } },
    rules: { 'house/no-markup-rule-disable': 'error' },
  },
  {
    // A browser test that sleeps bets on the machine's speed: it waits for a sync point instead.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'No fixed sleeps: move the page clock, or wait for a sync point (see pageSettled, callSettled and sentRequests in e2e/helpers.ts).',
        },
      ],
    },
  },
)
