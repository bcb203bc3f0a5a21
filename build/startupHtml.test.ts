// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { build, type Rollup } from 'vite'
import { detectDeviceType } from '../src/platform/systemInfo'
import { fontFiles } from './fontFiles'
import { inlineStartupScript, startupHtml, type StartupMap, type StartupHtmlOptions } from './startupHtml'

// A small app with the shapes of the real one: an entry with a module of its own, a first page,
// two layout homes that share a chunk (one with a stylesheet), and a language pack.
const APP: Record<string, string> = {
  'index.html': '<!doctype html><html><head><meta charset="UTF-8"></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': `import { shared } from './shared.js'
    export const pages = { first: () => import('./first.js'), phone: () => import('./phone.js'), desk: () => import('./desk.js') }
    export const packs = { th_TH: () => import('./th_TH.js') }
    console.log(shared, pages, packs)`,
  'shared.js': 'export const shared = "in the entry"',
  'first.js': 'export default "first page"',
  'lib.js': 'export const lib = () => "shared by both homes"',
  'phone.js': `import './phone.css'
    import { lib } from './lib.js'
    export default lib()`,
  'phone.css': '.phone { color: red }',
  'desk.js': `import { lib } from './lib.js'
    import { shared } from './shared.js'
    export default lib() + shared`,
  'th_TH.js': 'export default { tabbar: { index: "หน้าแรก" } }',
}

/**
 * Module paths are relative to the project root and are resolved against the temporary directory.
 * main.js reaches the page, home and pack modules through dynamic imports, which is what gives
 * them chunks apart from the entry. The failing build below spreads this object and replaces just
 * its language packs.
 */
const OPTIONS: StartupHtmlOptions = {
  preconnect: ['https://api.example.test', 'https://admin.example.test'],
  firstPages: ['first.js'],
  layoutHomes: { pc: 'desk.js', phone: 'phone.js' },
  languagePacks: { th_TH: 'th_TH.js' },
  languageKey: 'Local-Locales',
  deviceType: detectDeviceType,
}

/**
 * Empty until beforeAll runs. buildApp and chunkOf read it when they are called, so a build must
 * start inside a test and not while the describe blocks are being collected.
 */
let root = ''

/**
 * Runs a real Vite build in memory: write is off, so the result is read from the returned output,
 * and configFile is off, so no project config mixes in. The preload polyfill is off to keep an
 * extra module out of the entry. The cast holds because one output without watch mode yields a
 * single result, not an array or a watcher.
 */
async function buildApp(options: StartupHtmlOptions = OPTIONS) {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [fontFiles(), startupHtml(options)],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rollup.RollupOutput
  const file = (name: string) => output.output.find((item) => item.fileName === name)
  // Built file names may carry a hash, so a chunk is found by the absolute id of a module it
  // holds. A module that no chunk holds makes the non-null assertion fail with a TypeError here,
  // before any expectation runs.
  const chunkOf = (module: string) =>
    output.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.moduleIds.includes(join(root, module)))!.fileName
  const html = String((file('index.html') as Rollup.OutputAsset).source)
  return { output, html, chunkOf }
}

beforeAll(() => {
  // A new directory for each run keeps parallel runs apart. The names in APP contain no folders,
  // so no subdirectory has to be created before writing.
  root = mkdtempSync(join(tmpdir(), 'startup-html-'))
  for (const [name, text] of Object.entries(APP)) writeFileSync(join(root, name), text)
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the start page of a build', () => {
  it('preconnects, preloads the first pages, and maps each language and layout to what it needs beyond the entry', async () => {
    const { html, chunkOf, output } = await buildApp()
    expect(html).toContain('<link rel="preconnect" href="https://api.example.test" crossorigin>')
    expect(html).toContain('<link rel="preconnect" href="https://admin.example.test" crossorigin>')
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${chunkOf('first.js')}">`)

    // The pattern relies on the map being on one line: JSON.stringify escapes line breaks, and the
    // dot does not match them, so the capture ends at the closing brace before the semicolon of
    // that line.
    const map = JSON.parse(/var map = (\{.*\});\n/.exec(html)![1]) as StartupMap
    // phone.js is the one module that imports a stylesheet, so the first CSS file in the output
    // must be its own.
    const phoneCss = output.output.find((item) => item.fileName.endsWith('.css'))!.fileName
    // The leading slash is the default base, which the inline step's source puts before each
    // bundle file name.
    expect(map.languages).toEqual({ th_TH: { js: [`/${chunkOf('th_TH.js')}`], css: [] } })
    // what both homes share comes before the home itself; the entry's own modules are never listed
    expect(map.layouts.phone).toEqual({ js: [`/${chunkOf('lib.js')}`, `/${chunkOf('phone.js')}`], css: [`/${phoneCss}`] })
    // desk.js also imports shared.js, which lives in the entry chunk, so the walk over its static
    // imports meets lib, the entry and desk itself. The entry is skipped as already loading, which
    // leaves lib and then desk.
    expect(map.layouts.pc).toEqual({ js: [`/${chunkOf('lib.js')}`, `/${chunkOf('desk.js')}`], css: [] })
    const entry = chunkOf('main.js')
    // Confirms that the bundler did fold shared.js into the entry. Without that, the check on the
    // next line would say nothing about a home that imports from the entry.
    expect(chunkOf('shared.js')).toBe(entry)
    expect(JSON.stringify(map)).not.toContain(entry)
  })

  // my_MM.js is not among the files written to disk and nothing imports it, so the lookup gives
  // null and the plugin throws while it transforms the HTML. That rejects the whole build, so a
  // renamed or removed module cannot silently lose its preload.
  it('fails the build when a named module is not in it', async () => {
    await expect(buildApp({ ...OPTIONS, languagePacks: { th_TH: 'th_TH.js', my_MM: 'my_MM.js' } })).rejects.toThrow('no chunk holds my_MM.js')
  })
})

describe('the inline step', () => {
  // Paths have no leading slash, as in a bundle; the script adds the base "/" that run passes. The
  // entries differ on purpose: one language with a stylesheet and one without, and a phone layout
  // with two scripts so that their order shows.
  const MAP: StartupMap = {
    languages: {
      th_TH: { js: ['assets/th.js'], css: [] },
      my_MM: { js: ['assets/my.js'], css: ['assets/my.css'] },
    },
    layouts: { pc: { js: ['assets/desk.js'], css: ['assets/desk.css'] }, phone: { js: ['assets/lib.js', 'assets/home.js'], css: [] } },
  }
  const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
  // The step compares the device type with "pc" alone, so any other answer of the rule for this
  // agent leads to the phone layout.
  const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
  const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

  /** Runs the step in a fresh document; `stored` is the raw text under the key, or a throw. */
  function run(stored: string | null | 'throws', userAgent: string) {
    // A new window for each run keeps the links of one case out of the next case's result.
    const window = new Window()
    const storage = {
      // Throwing here stands for a browser that blocks storage. The inner try of the step swallows
      // it, the language stays null, and the layout's files are still preloaded.
      getItem: (key: string) => {
        if (stored === 'throws') throw new DOMException('blocked', 'SecurityError')
        return key === 'Local-Locales' ? stored : null
      },
    }
    const navigator = { userAgent, maxTouchPoints: 0 }
    const script = inlineStartupScript(MAP, 'Local-Locales', detectDeviceType, '/')
    new Function('document', 'localStorage', 'navigator', script)(window.document, storage, navigator)
    // Each link becomes "rel href as". A link without an "as" attribute leaves the last part
    // empty, which is why the expected modulepreload strings end in a space.
    const links = Array.from(window.document.head.querySelectorAll('link'), (link) => [link.rel, link.getAttribute('href'), link.getAttribute('as') ?? ''].join(' '))
    window.close()
    return links
  }

  const home = ['modulepreload /assets/lib.js ', 'modulepreload /assets/home.js ']
  // The language is settled in steps. The envelope with "my_MM" parses and gives its v; plain
  // th_TH makes JSON.parse throw after the raw text was already taken, so that text stands. The
  // number 7 fails the string check, while "fr_FR" and "constructor" fail the own-property check.
  // In all these cases the layout's files still follow, after those of the language if it has any.
  it.each([
    ['the device store\'s own form of a stored language', '{"t":"string","v":"my_MM"}', PHONE, ['modulepreload /assets/my.js ', 'preload /assets/my.css style', ...home]],
    ['a language stored as plain text', 'th_TH', PHONE, ['modulepreload /assets/th.js ', ...home]],
    ['nothing stored (English comes with the app)', null, PHONE, home],
    ['a language the build has no pack for', '{"t":"string","v":"fr_FR"}', PHONE, home],
    ['a key of the object prototype', '{"t":"string","v":"constructor"}', PHONE, home],
    ['a stored value that is not a text', '{"t":"number","v":7}', PHONE, home],
    ['storage that refuses to be read', 'throws', PHONE, home],
    ['a tablet, which gets the phone layout', null, IPAD, home],
    ['a desktop', '{"t":"string","v":"th_TH"}', DESKTOP, ['modulepreload /assets/th.js ', 'modulepreload /assets/desk.js ', 'preload /assets/desk.css style']],
  ] as [string, string | null, string, string[]][])('preloads for %s', (_case, stored, userAgent, expected) => {
    expect(run(stored, userAgent)).toEqual(expected)
  })
})
