// @vitest-environment node
/**
 * The lint keeps back-end HTML on one road: v-html only in the rich-text component, no markup
 * sinks in the app's code, and no comment that switches those rules off.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The folder above tests, with a slash at its end. The last test cuts this length off file paths
 * to report them relative to it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * `markupFindings` passes on only these ids, so a fixture may break other rules, such as those on
 * style, without disturbing a test.
 */
const MARKUP_RULES = ['vue/no-v-html', 'vue/no-restricted-v-bind', 'no-restricted-syntax', 'vue/no-restricted-syntax', 'house/no-markup-rule-disable']

let eslint: ESLint

beforeAll(async () => {
  // Relative paths given to `lintText` resolve from `cwd`. The probe files need not exist: the
  // path only decides which part of the configuration applies.
  eslint = new ESLint({ cwd: ROOT })
  // The first lint loads the configuration and the parsers: slow on a busy machine, once.
  await eslint.lintText('export {}\n', { filePath: 'src/Utils/probe.ts' })
}, 120_000)

/** The markup rules that fire for `code` as the file `filePath`. */
async function markupFindings(code: string, filePath: string): Promise<string[]> {
  // One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  const fatal = result.messages.filter((m) => m.fatal)
  // No rule runs on code that does not parse. Without this check, a broken fixture in a test that
  // expects no findings would pass.
  expect(fatal, 'the fixture must parse').toEqual([])
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => MARKUP_RULES.includes(id))
}

/**
 * Builds a whole single-file component. It begins with `<template>`, by which the comment tests
 * below choose a .vue or a .ts path.
 */
const vue = (template: string, script = '') =>
  `<template>\n${template}\n</template>\n\n<script lang="ts">\nimport { defineComponent } from 'vue'\n${script}\nexport default defineComponent({ name: 'Probe' })\n</script>\n`

describe('markup lint', { timeout: 30_000 }, () => {
  // Each row holds a name, the code, the path it is linted as and the rule that must fire. Other
  // markup rules may fire as well, since the test asks only that the list contains this one.
  it.each([
    ['v-html in a screen', vue('  <div v-html="text" />'), 'src/pages/index/probe.vue', 'vue/no-v-html'],
    ['a bound innerHTML', vue('  <div :innerHTML="text" />'), 'src/components/Probe.vue', 'vue/no-restricted-v-bind'],
    ['innerHTML assigned in a template handler', vue('  <div @click="$el.innerHTML = text" />'), 'src/components/Probe.vue', 'vue/no-restricted-syntax'],
    ['innerHTML assigned', 'export function show(el: HTMLElement, html: string) {\n  el.innerHTML = html\n}\n', 'src/Utils/probe.ts', 'no-restricted-syntax'],
    ['outerHTML assigned by a computed key', "export function show(el: HTMLElement, html: string) {\n  el['outerHTML'] = html\n}\n", 'src/platform/probe.ts', 'no-restricted-syntax'],
    ['insertAdjacentHTML', "export function show(el: HTMLElement, html: string) {\n  el.insertAdjacentHTML('beforeend', html)\n}\n", 'src/platform/probe.ts', 'no-restricted-syntax'],
    ['document.write', 'export function show(html: string) {\n  document.write(html)\n}\n', 'src/platform/probe.ts', 'no-restricted-syntax'],
    ['window.document.writeln', 'export function show(html: string) {\n  window.document.writeln(html)\n}\n', 'src/platform/probe.ts', 'no-restricted-syntax'],
    ['a range fragment', 'export function show(html: string) {\n  return document.createRange().createContextualFragment(html)\n}\n', 'src/Utils/probe.ts', 'no-restricted-syntax'],
  ])('refuses %s', async (_name, code, filePath, rule) => {
    expect(await markupFindings(code, filePath)).toContain(rule)
  })

  it.each([
    ['a template comment naming the rule', vue('  <!-- eslint-disable-next-line vue/no-v-html -- trusted -->\n  <div v-html="text" />')],
    ['a script comment naming the rule', '// eslint-disable-next-line no-restricted-syntax\nexport function show(el: HTMLElement, html: string) {\n  el.innerHTML = html\n}\n'],
    ['a comment that switches every rule off on the next line', '// eslint-disable-next-line\nexport const show = (el: HTMLElement, html: string) => (el.innerHTML = html)\n'],
  ])('refuses %s', async (_name, code) => {
    const found = await markupFindings(code, code.startsWith('<template>') ? 'src/components/Probe.vue' : 'src/Utils/probe.ts')
    // The rule for the sink itself may be silenced by the comment in the fixture, so the test
    // looks for the rule that reports the comment.
    expect(found).toContain('house/no-markup-rule-disable')
  })

  it('allows v-html in the rich-text component and reading markup anywhere', async () => {
    // The same directive is refused in the first test for a path under src/pages; here the path of
    // the component makes the difference.
    expect(await markupFindings(vue('  <div class="rich-text" v-html="safeHtml" />'), 'src/components/RichText.vue')).toEqual([])
    const reading = 'export function markupOf(el: HTMLElement): string {\n  return el.innerHTML + el.outerHTML\n}\n'
    expect(await markupFindings(reading, 'src/Utils/probe.ts')).toEqual([])
    // Other rules may still be switched off with a reason.
    const other = '// eslint-disable-next-line no-control-regex\nexport const CONTROLS = /[\\u0000-\\u001F]/\n'
    expect(await markupFindings(other, 'src/Utils/probe.ts')).toEqual([])
  })

  it('holds for the app as it stands, whatever its comments say', async () => {
    // Comments are not read here, so a file-wide "eslint-disable" cannot hide a sink either.
    const strict = new ESLint({ cwd: ROOT, allowInlineConfig: false, ruleFilter: ({ ruleId }) => MARKUP_RULES.includes(ruleId) })
    const results = await strict.lintFiles(['src/**/*.vue', 'src/**/*.ts'])
    const findings = results.flatMap((r) => r.messages.filter((m) => !m.fatal).map((m) => `${r.filePath.slice(ROOT.length)}:${m.line} ${m.ruleId ?? 'parse'} ${m.message}`))
    expect(findings).toEqual([])
    // An empty list of findings proves something only if files were linted. This shows that the
    // patterns reached the component that may use v-html.
    expect(results.some((r) => r.filePath.endsWith('src/components/RichText.vue'))).toBe(true)
  }, 120_000)
})
