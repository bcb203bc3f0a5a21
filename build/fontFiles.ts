/**
 * Fonts written into stylesheets as data addresses become files of their own. The kit's icon
 * stylesheet carries its whole icon font inline (some 27 kB compressed): inline, it sits in the
 * render-blocking stylesheet of every start; as a file, the browser fetches it only when an icon
 * is drawn, in parallel and cached on its own.
 */
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin, Rollup } from 'vite'

// url(data:font/woff2;charset=utf-8;base64,....), quoted or not.
const FONT_DATA_URL = /url\(\s*(["']?)data:(font\/[\w.+-]+|application\/(?:x-)?font-[\w.+-]+)((?:;[\w-]+=[\w.+-]+)*);base64,([A-Za-z0-9+/=\s]+)\1\s*\)/g

const EXTENSIONS: Record<string, string> = {
  'font/woff2': 'woff2',
  'font/woff': 'woff',
  'font/ttf': 'ttf',
  'font/otf': 'otf',
  'application/font-woff': 'woff',
  'application/x-font-woff': 'woff',
  'application/x-font-ttf': 'ttf',
}

/** One font found inline: its bytes and the extension its type names. */
export interface InlineFont {
  bytes: Buffer
  extension: string
}

/**
 * Replaces every inline font of `css` by the address that `place` gives for it (called once per
 * distinct font); types without a known extension stay inline.
 */
export function moveInlineFonts(css: string, place: (font: InlineFont) => string): string {
  const placed = new Map<string, string>()
  return css.replace(FONT_DATA_URL, (whole: string, _quote: string, type: string, _params: string, data: string) => {
    const extension = EXTENSIONS[type.toLowerCase()]
    if (!extension) return whole
    const base64 = data.replace(/\s+/g, '')
    let address = placed.get(base64)
    if (address === undefined) {
      address = place({ bytes: Buffer.from(base64, 'base64'), extension })
      placed.set(base64, address)
    }
    return `url(${address})`
  })
}

/** The Vite plugin: each inline font of the built stylesheets becomes one hashed asset. */
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue
        const source = typeof output.source === 'string' ? output.source : Buffer.from(output.source).toString('utf8')
        const cssDir = posix.dirname(output.fileName)
        const moved = moveInlineFonts(source, (font) => {
          const digest = createHash('sha256').update(font.bytes).digest('hex')
          let fileName = emitted.get(digest)
          if (fileName === undefined) {
            const ref = this.emitFile({ type: 'asset', name: `font.${font.extension}`, source: font.bytes })
            fileName = this.getFileName(ref)
            emitted.set(digest, fileName)
          }
          return posix.relative(cssDir, fileName)
        })
        if (moved !== source) (output as Rollup.OutputAsset).source = moved
      }
    },
  }
}
