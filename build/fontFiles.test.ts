// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, posix } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { fontFiles, moveInlineFonts, type InlineFont } from './fontFiles'

/**
 * The control characters at the end make the byte comparisons below sensitive to any detour
 * through text.
 */
const FONT = Buffer.from('wOF2 pretend font bytes \u0000\u0001\u0002')
/**
 * These 17 bytes encode with a trailing `=`, so the padding has to be matched as part of the data
 * too.
 */
const OTHER_FONT = Buffer.from('wOFF another font')
const base64 = (bytes: Buffer) => bytes.toString('base64')

describe('moveInlineFonts', () => {
  // Runs the replacement without a build. Addresses are numbered in the order of the `place`
  // calls, so a repeated number in the output shows that a font was reused.
  function move(css: string) {
    const placed: InlineFont[] = []
    const out = moveInlineFonts(css, (font) => {
      placed.push(font)
      return `f${placed.length}.${font.extension}`
    })
    return { out, placed }
  }

  // The extension comes from the declared type, not from the bytes: the same `FONT` becomes
  // `.woff` under the older type name. The quotes go away together with the data address.
  it.each([
    ['unquoted, with a charset', `url(data:font/woff2;charset=utf-8;base64,${base64(FONT)})`, 'url(f1.woff2)'],
    ['in double quotes', `url("data:font/woff2;base64,${base64(FONT)}")`, 'url(f1.woff2)'],
    ['in single quotes, an older type name', `url('data:application/font-woff;base64,${base64(FONT)}')`, 'url(f1.woff)'],
  ])('moves a font written %s', (_case, source, moved) => {
    const { out, placed } = move(`@font-face{font-family:x;src:${source} format("woff2")}`)
    expect(out).toBe(`@font-face{font-family:x;src:${moved} format("woff2")}`)
    expect(placed.map((font) => font.bytes)).toEqual([FONT])
  })

  // The two exceptions stay inline for different reasons. The picture never matches the pattern,
  // while `font/svg` matches but has no known extension, so its text is returned unchanged.
  it('places each distinct font once, and leaves pictures and unknown font types inline', () => {
    const picture = 'url(data:image/png;base64,iVBORw0KGgo=)'
    const svgFont = 'url(data:font/svg;base64,PHN2Zz4=)'
    const css = [FONT, OTHER_FONT, FONT].map((bytes) => `src:url(data:font/woff2;base64,${base64(bytes)})`).join(';') + `;b:${picture};c:${svgFont}`
    const { out, placed } = move(css)
    expect(out).toBe(`src:url(f1.woff2);src:url(f2.woff2);src:url(f1.woff2);b:${picture};c:${svgFont}`)
    expect(placed.map((font) => font.bytes)).toEqual([FONT, OTHER_FONT])
  })
})

describe('fontFiles in a build', () => {
  // Created while the tests are being collected, so the directory exists before the test writes
  // its small site into it.
  const root = mkdtempSync(join(tmpdir(), 'font-files-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('writes the inline font as one hashed file next to the stylesheet that names it', async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>')
    writeFileSync(join(root, 'main.js'), "import './icons.css'")
    writeFileSync(
      join(root, 'icons.css'),
      `@font-face{font-family:icons;src:url("data:font/woff2;charset=utf-8;base64,${base64(FONT)}") format("woff2")}
       .a{background:url(data:image/png;base64,iVBORw0KGgo=)}`,
    )
    // `configFile: false` keeps any project configuration out, and `write: false` returns the
    // output in memory, which is what the assertions read.
    const output = (await build({ root, configFile: false, logLevel: 'silent', plugins: [fontFiles()], build: { write: false } })) as Rollup.RollupOutput
    const assets = output.output.filter((item): item is Rollup.OutputAsset => item.type === 'asset')
    const fonts = assets.filter((asset) => asset.fileName.endsWith('.woff2'))
    const css = assets.find((asset) => asset.fileName.endsWith('.css'))!
    expect(fonts).toHaveLength(1)
    expect(Buffer.from(fonts[0].source as Uint8Array)).toEqual(FONT)
    const text = String(css.source)
    expect(text).not.toContain('data:font')
    // The address must be relative to the stylesheet's own folder, because a browser resolves it
    // from there. With both files in one folder it is just the file name.
    expect(text).toContain(`url(${posix.relative(posix.dirname(css.fileName), fonts[0].fileName)})`)
    expect(text).toContain('data:image/png')
  })
})
