// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settleAnimations } from '../../../scripts/settleAnimations.mjs'

/**
 * The folder of this test, so that the reads do not depend on the directory the runner was started
 * in.
 */
const HERE = new URL('.', import.meta.url).pathname
const LOCALES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

interface Layer {
  ty: number
  ln?: string
  td?: number
  tt?: number
  hasMask?: boolean
  refId?: string
  w?: number
  h?: number
  ip: number
  op: number
}
interface Asset {
  id: string
  e?: number
  p?: string
  layers?: Layer[]
}
interface Animation {
  v: string
  fr: number
  w: number
  h: number
  ip: number
  op: number
  markers: unknown[]
  assets: Asset[]
  layers: Layer[]
}

/**
 * `JSON.parse` gives `any`, so `Animation` is a claim about the file that nothing checks at this
 * point. Each call reads and parses again, so no test sees an object that another test changed.
 */
const read = (path: string): Animation => JSON.parse(readFileSync(join(HERE, path), 'utf8'))
/**
 * The layers of the file itself and those of its nested scenes, which Lottie keeps in the flat
 * `assets` list. Picture assets have no `layers` and add nothing.
 */
const allLayers = (a: Animation): Layer[] => [...a.layers, ...a.assets.flatMap((x) => x.layers ?? [])]

/**
 * Three shared files plus two for each of the five languages make thirteen. The numbers are the in
 * and out frames that the file's header must carry and that its layers must stay within.
 */
const FILES: [path: string, ip: number, op: number][] = [
  ['progressBarLottie.json', 0, 38],
  ['autoPaticipateLottie.json', 39, 272],
  ['backgroundLottie.json', 39, 149],
  ...LOCALES.flatMap((l): [string, number, number][] => [
    [`locale/${l}-titleLottie.json`, 39, 149],
    [`locale/${l}-buttonLottie.json`, 39, 149],
  ]),
]

describe('the settle animations', () => {
  // Drawing and encoding every picture again is heavy on a busy machine: the limit only catches a hang.
  it('are the thirteen files the script writes, as committed', { timeout: 120_000 }, () => {
    const generated = settleAnimations()
    expect([...generated.keys()].sort()).toEqual(FILES.map(([path]) => path).sort())
    // The folder listing also catches a file left behind for a language that is no longer in
    // `LOCALES`.
    expect(readdirSync(join(HERE, 'locale')).sort()).toEqual(LOCALES.flatMap((l) => [`${l}-buttonLottie.json`, `${l}-titleLottie.json`]).sort())
    // Compares parsed data, so the spacing of the committed text does not matter.
    for (const [path, data] of generated) expect(read(path), `${path}: run npm run animations`).toEqual(data)
  })

  it.each(FILES)('%s: version, rate, canvas, in and out frames, embedded pictures, small', (path, ip, op) => {
    const a = read(path)
    expect({ v: a.v, fr: a.fr, w: a.w, h: a.h, ip: a.ip, op: a.op, markers: a.markers }).toEqual({ v: '5.11.0', fr: 25, w: 750, h: 780, ip, op, markers: [] })
    // Only picture assets carry `p`. The count is checked first because the loop below would pass
    // on an empty list.
    const pictures = a.assets.filter((x) => x.p !== undefined)
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      expect(picture.e).toBe(1)
      expect(picture.p).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    }
    // Read without an encoding, so the length is in bytes.
    expect(readFileSync(join(HERE, path)).length).toBeLessThan(34_000)
    // every layer lies within the file's timeline
    for (const layer of allLayers(a)) expect(layer.ip >= ip && layer.op <= op, `${path} ${layer.ln}`).toBe(true)
  })

  it('the success layers share one 750 x 1100 scene, and each language has its own title and labels', () => {
    const scenes = ['backgroundLottie.json', ...LOCALES.flatMap((l) => [`locale/${l}-titleLottie.json`, `locale/${l}-buttonLottie.json`])].map((path) => {
      // Only the first top-level layer is looked at: type 0 is a nested scene in Lottie, with a
      // size of its own.
      const [placed] = read(path).layers
      return [placed.ty, placed.w, placed.h]
    })
    // Eleven files that collapse to a single entry all have the same scene.
    expect(new Set(scenes.map((s) => s.join()))).toEqual(new Set(['0,750,1100']))
    const titles = LOCALES.map((l) => read(`locale/${l}-titleLottie.json`).assets.find((x) => x.p)!.p)
    const labels = LOCALES.map((l) => read(`locale/${l}-buttonLottie.json`).assets.find((x) => x.p)!.p)
    expect(new Set(titles).size).toBe(5)
    expect(new Set(labels).size).toBe(5)
    const cuts = allLayers(read('locale/th_TH-buttonLottie.json')).filter((l) => l.ty === 2).map((l) => [l.ip, l.op])
    // Each cut starts on the frame where the one before it ends, so frames 39 to 149 are covered
    // without a gap or an overlap.
    expect(cuts).toEqual([[39, 76], [76, 103], [103, 130], [130, 149]])
  })

  it('use what the player must cope with: nested scenes, a mask, a track matte, picture sequences', () => {
    const progress = allLayers(read('progressBarLottie.json'))
    expect(progress.some((l) => l.hasMask)).toBe(true)
    const auto = allLayers(read('autoPaticipateLottie.json'))
    expect(auto.some((l) => l.td === 1) && auto.some((l) => l.tt === 1)).toBe(true)
    // Two frames at 25 a second are 80 ms.
    expect(auto.filter((l) => l.ln?.startsWith('lt-auto-seq-')).every((l) => l.op - l.ip <= 2)).toBe(true)
    const labels = auto.filter((l) => l.ln?.startsWith('lt-auto-participate-label-')).map((l) => l.ip)
    expect(labels).toEqual([153, 180, 206, 232])
  })
})
