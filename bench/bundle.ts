/**
 * The JS and CSS an entry route loads before its first paint, file by file: raw and gzip size
 * (zlib level 9) of the built files.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { assetKind } from './stats'

export interface ChunkSize {
  file: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
}

export interface BundleSummary {
  chunks: ChunkSize[]
  js: number
  css: number
  total: number
}

/** Sizes of `paths` (site paths such as "/assets/index-abc.js") in the build folder `distDir`. */
export function bundleSizes(distDir: string, paths: readonly string[]): BundleSummary {
  const chunks: ChunkSize[] = []
  for (const p of paths) {
    const kind = assetKind(p)
    const file = join(distDir, decodeURIComponent(p))
    if (!kind || !existsSync(file)) continue
    const data = readFileSync(file)
    chunks.push({ file: p, kind, raw: data.length, gzip: gzipSync(data, { level: 9 }).length })
  }
  chunks.sort((a, b) => b.gzip - a.gzip)
  const sum = (kind: 'js' | 'css') => chunks.filter((c) => c.kind === kind).reduce((n, c) => n + c.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  return { chunks, js, css, total: js + css }
}
