/**
 * The thirteen Lottie animations of the promotion settle sequence, drawn here and written to
 * src/static/json/ (the screens import them, nothing is fetched):
 *
 *   progressBarLottie.json            frames 0-38    the settling scene (beam, circle, two bars, caption)
 *   autoPaticipateLottie.json         frames 39-272  a settled popup with a 3-2-1 countdown (39-153),
 *                                                    then the joined-again popup with its button (153-272)
 *   backgroundLottie.json             frames 39-149  the success popup: frame, coin, halo, bursts, button, countdown
 *   locale/<L>-titleLottie.json       frames 39-149  only the title picture of language L
 *   locale/<L>-buttonLottie.json      frames 39-149  only the button labels of language L (3, 2, 1, plain)
 *
 * Every file is version 5.11.0 at 25 frames a second on a 750 x 780 canvas, without markers. The
 * three success files share one timeline and one 750 x 1100 scene, so stacked they form one
 * picture. Together they use what the player must cope with: nested compositions, embedded PNG
 * pictures, picture sequences, shape layers with ellipses, rectangles, stars and gradient fills
 * and strokes, a mask and a track matte. Layers carry `ln` names (their SVG ids) such as
 * `lt-progress`, `lt-title-th_TH` and `lt-count-3`, so a browser test can tell what shows.
 *
 *   npm run animations        writes the files (run it after changing this script, and commit them)
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, linear, ring, roundRect, star, union } from './placeholderImages.mjs'

export const FRAME_RATE = 25
export const WIDTH = 750
export const HEIGHT = 780
const SCENE_H = 1100
const LOCALES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

// Each language has its own colours and letters, so the variants differ at a glance.
const LANGUAGE_LOOK = {
  en_US: { code: 'EN', from: '#2f6fd6', to: '#16357a' },
  zh_CN: { code: 'ZH', from: '#e0463b', to: '#8a1410' },
  ms_MY: { code: 'MS', from: '#1f9d6b', to: '#0c5138' },
  my_MM: { code: 'MY', from: '#e9a21a', to: '#8a5204' },
  th_TH: { code: 'TH', from: '#7b3fd6', to: '#3a1478' },
}

// The countdown cuts of the success popup, in file frames.
const CUTS = [
  [39, 76, '3'],
  [76, 103, '2'],
  [103, 130, '1'],
  [130, 149, ''],
]

// ---------------------------------------------------------------------------------------------
// Pictures: a 3 x 5 pixel font, scaled up, for digits and the few letters the labels use.

const GLYPHS = {
  0: ['111', '101', '101', '101', '111'], 1: ['010', '110', '010', '010', '111'], 2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'], 4: ['101', '101', '111', '001', '001'], 5: ['111', '100', '111', '001', '111'],
  E: ['111', '100', '111', '100', '111'], N: ['101', '111', '111', '111', '101'], Z: ['111', '001', '010', '100', '111'],
  H: ['101', '101', '111', '101', '101'], M: ['101', '111', '111', '101', '101'], S: ['111', '100', '111', '001', '111'],
  Y: ['101', '101', '010', '010', '010'], T: ['111', '010', '010', '010', '010'], O: ['111', '101', '101', '101', '111'],
  K: ['101', '110', '100', '110', '101'], '+': ['000', '010', '111', '010', '000'], '!': ['010', '010', '010', '000', '010'],
}

/** Draws `text` in block letters of `cell` pixels into `canvas`, centred on (cx, cy). */
function blockText(canvas, text, cx, cy, cell, colour) {
  const width = text.length * 4 * cell - cell
  const x0 = cx - width / 2
  const y0 = cy - 2.5 * cell
  const cells = []
  ;[...text].forEach((ch, n) => {
    const glyph = GLYPHS[ch] ?? GLYPHS['!']
    glyph.forEach((row, gy) => [...row].forEach((on, gx) => on === '1' && cells.push(roundRect(x0 + (n * 4 + gx) * cell, y0 + gy * cell, cell, cell, cell * 0.2))))
  })
  canvas.fill(union(...cells), colour)
}

function dataUri(canvas) {
  return `data:image/png;base64,${canvas.png().toString('base64')}`
}

/** A pill with a label: the button faces and labels. */
function pill(width, height, from, to, text, ink = '#ffffff') {
  const c = new Canvas(width, height)
  c.fill(roundRect(1, 1, width - 2, height - 2, height / 2 - 1), linear(0, 0, 0, height, [from, to]))
  if (text) blockText(c, text, width / 2, height / 2, Math.floor(height / 9), ink)
  return c
}

function countdownDigit(digit) {
  const c = new Canvas(40, 40)
  c.fill(circle(20, 20, 19), '#fff6dc')
  blockText(c, digit, 20, 20, 5, '#b16700')
  return c
}

function coin(size) {
  const c = new Canvas(size, size)
  const r = size / 2
  c.fill(circle(r, r, r - 1), linear(0, 0, 0, size, ['#fff2b0', '#e8b84a', '#b9791a']))
  c.fill(ring(r, r, r * 0.72, size * 0.06), '#fff6cf')
  c.fill(star(r, r, r * 0.45, r * 0.2), '#b9791a')
  return c
}

function sparkle(size, colour) {
  const c = new Canvas(size, size)
  c.fill(star(size / 2, size / 2, size / 2 - 1, size / 8, 4), colour)
  return c
}

function titleBanner(locale) {
  const look = LANGUAGE_LOOK[locale]
  const c = new Canvas(440, 120)
  c.fill(roundRect(2, 10, 436, 100, 50), linear(0, 0, 0, 120, [look.from, look.to]))
  c.fill(star(60, 60, 34, 14), '#ffe789')
  c.fill(star(380, 60, 34, 14), '#ffe789')
  blockText(c, `${look.code}+`, 220, 60, 12, '#ffffff')
  return c
}

// ---------------------------------------------------------------------------------------------
// Lottie building blocks.

const still = (k) => ({ a: 0, k })
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }
/** An animated value: [[frame, value], ...]; values are lists. */
const moving = (keys) => ({ a: 1, k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s, ...EASE } : { t, s })) })

function transform({ p = [WIDTH / 2, HEIGHT / 2, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) {
  const value = (v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : still(v))
  return { o: value(o), r: value(r), p: value(p), a: value(a), s: value(s) }
}

const groupTransform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) })
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] })
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([w, h]) })
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r) })
const starShape = (points, outer, inner) => ({ ty: 'sr', sy: 1, d: 1, pt: still(points), p: still([0, 0]), r: still(0), ir: still(inner), is: still(0), or: still(outer), os: still(0) })
const fill = (rgba) => ({ ty: 'fl', c: still(rgba), o: still(100), r: 1 })
function gradient(ty, from, to, start, end, extra = {}) {
  return { ty, o: still(100), r: 1, t: 1, s: still(start), e: still(end), g: { p: 2, k: still([0, ...from, 1, ...to]) }, ...extra }
}
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 })

let layerIndex = 0
function layer(ty, name, ip, op, ks, extra = {}) {
  layerIndex += 1
  return { ddd: 0, ind: layerIndex, ty, nm: name, ln: name, cl: name, sr: 1, ks, ao: 0, ip, op, st: 0, bm: 0, ...extra }
}
const shapeLayer = (name, ip, op, ks, shapes, extra) => layer(4, name, ip, op, ks, { shapes, ...extra })
const imageLayer = (name, ip, op, ks, refId, extra) => layer(2, name, ip, op, ks, { refId, ...extra })
const compLayer = (name, ip, op, ks, refId, w, h) => layer(0, name, ip, op, ks, { refId, w, h })

function imageAsset(id, canvas) {
  return { id, w: canvas.width, h: canvas.height, u: '', p: dataUri(canvas), e: 1 }
}

function animation(name, ip, op, assets, layers) {
  return { v: '5.11.0', fr: FRAME_RATE, ip, op, w: WIDTH, h: HEIGHT, nm: name, ddd: 0, assets, layers, markers: [] }
}

const GOLD = [1, 0.906, 0.537, 1]
const WHITE = [1, 1, 1, 1]

/** The 750 x 1100 scene of the success files, placed in the canvas (layers of a precomp `comp`). */
function successScene(name, ip, op, sceneLayers, assets) {
  const comp = { id: `scene_${name}`, nm: `scene ${name}`, layers: sceneLayers }
  const scale = (HEIGHT / SCENE_H) * 100
  const placed = compLayer(`lt-${name}`, ip, op, transform({ p: [WIDTH / 2, HEIGHT / 2, 0], a: [WIDTH / 2, SCENE_H / 2, 0], s: [scale, scale, 100] }), comp.id, WIDTH, SCENE_H)
  return animation(name, ip, op, [...assets, comp], [placed])
}

// ---------------------------------------------------------------------------------------------
// The files.

function progressBar() {
  layerIndex = 0
  const [ip, op] = [0, 38]
  const barTrack = pill(460, 44, '#3a2a17', '#221a12', '')
  const barFill = pill(460, 44, '#ffe789', '#e8b84a', '')
  const caption = new Canvas(300, 60)
  blockText(caption, 'OK!', 150, 30, 9, '#ffe789')
  const assets = [imageAsset('bar_track', barTrack), imageAsset('bar_fill', barFill), imageAsset('caption', caption)]
  const centre = [WIDTH / 2, 330, 0]
  // the fill bar shows through a rectangle mask that widens from the left
  const reveal = moving([[ip, [0, 0]], [op - 4, [460, 0]]])
  const layers = [
    imageLayer('lt-progress-caption', ip, op, transform({ p: [WIDTH / 2, 600, 0], a: [150, 30, 0], o: moving([[ip, [0]], [12, [100]]]) }), 'caption'),
    imageLayer('lt-progress-fill', ip, op, transform({ p: [WIDTH / 2, 520, 0], a: [230, 22, 0] }), 'bar_fill', {
      hasMask: true,
      masksProperties: [{ inv: false, mode: 'a', nm: 'reveal', o: still(100), x: still(0), pt: { a: 1, k: reveal.k.map((key) => ({ ...key, s: [maskRect(key.s[0], 44)] })) } }],
    }),
    imageLayer('lt-progress-track', ip, op, transform({ p: [WIDTH / 2, 520, 0], a: [230, 22, 0] }), 'bar_track'),
    shapeLayer('lt-progress', ip, op, transform({ p: centre, r: moving([[ip, [0]], [op, [360]]]) }), [
      group('ring', [ellipse(260, 260), gradient('gs', [1, 0.91, 0.54], [0.73, 0.47, 0.1], [-130, 0], [130, 0], { w: still(18), lc: 2, lj: 2 }), trim(moving([[ip, [0]], [op - 2, [100]]]))]),
    ]),
    shapeLayer('lt-progress-circle', ip, op, transform({ p: centre, s: moving([[ip, [80, 80, 100]], [19, [100, 100, 100]], [op, [92, 92, 100]]]) }), [
      // the first item is drawn on top
      group('mark', [starShape(5, 60, 26), fill(WHITE)]),
      group('disc', [ellipse(200, 200), gradient('gf', [0.99, 0.86, 0.45], [0.55, 0.32, 0.04], [0, -100], [0, 100])]),
    ]),
    shapeLayer('lt-progress-beam', ip, op, transform({ p: centre, o: moving([[ip, [0]], [10, [45]], [op, [20]]]) }), [
      group('beam', [rect(120, 700, 60), gradient('gf', [1, 0.95, 0.7], [1, 0.85, 0.4], [0, -350], [0, 350])]),
    ]),
  ]
  return animation('progress', ip, op, assets, layers)
}

function maskRect(width, height) {
  return { i: [[0, 0], [0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0], [0, 0]], v: [[0, 0], [width, 0], [width, height], [0, height]], c: true }
}

/** The popup of the success files and the first half of the auto-participation file. */
function popupLayers(prefix, ip, op, { withButton = true, countdown = true } = {}) {
  const out = []
  if (countdown) {
    for (const [from, to, digit] of CUTS) {
      out.push(imageLayer(`lt-count-${digit || 0}`, Math.max(ip, from), Math.min(op, to), transform({ p: [560, 860, 0], a: [20, 20, 0], s: moving([[from, [90, 90, 100]], [from + 6, [150, 150, 100]]]) }), `count_${digit || 0}`))
    }
  }
  if (withButton) out.push(imageLayer(`${prefix}-button`, ip, op, transform({ p: [WIDTH / 2, 860, 0], a: [180, 40, 0] }), 'button_face'))
  out.push(imageLayer(`${prefix}-coin`, ip, op, transform({ p: [WIDTH / 2, 470, 0], a: [48, 48, 0], s: moving([[ip, [0, 0, 100]], [ip + 10, [190, 190, 100]], [ip + 16, [166, 166, 100]]]), r: moving([[ip, [-20]], [ip + 16, [0]]]) }), 'coin'))
  // the halo turns behind the coin; a soft ellipse is its matte
  out.push(shapeLayer(`${prefix}-halo-matte`, ip, op, transform({ p: [WIDTH / 2, 470, 0] }), [group('soft', [ellipse(420, 420), fill(WHITE)])], { td: 1 }))
  out.push(shapeLayer(`${prefix}-halo`, ip, op, transform({ p: [WIDTH / 2, 470, 0], r: moving([[ip, [0]], [op, [180]]]) }), [group('rays', [starShape(12, 260, 90), gradient('gf', [1, 0.93, 0.6], [1, 0.75, 0.2], [0, 0], [260, 0], { t: 2, h: still(0), a: still(0) })])], { tt: 1 }))
  const bursts = [
    [190, 330, 70],
    [560, 300, 90],
    [150, 610, 56],
    [600, 620, 64],
  ]
  for (const [n, [x, y, size]] of bursts.entries()) {
    const at = ip + 4 + n * 3
    out.push(shapeLayer(`${prefix}-burst-${n + 1}`, ip, op, transform({ p: [x, y, 0], s: moving([[at, [0, 0, 100]], [at + 8, [120, 120, 100]], [at + 20, [80, 80, 100]]]), o: moving([[at, [0]], [at + 6, [100]], [op, [60]]]) }), [group('burst', [starShape(8, size, size * 0.35), fill(GOLD)])]))
  }
  out.push(shapeLayer(`${prefix}-frame`, ip, op, transform({ p: [WIDTH / 2, 600, 0], s: moving([[ip, [70, 70, 100]], [ip + 8, [104, 104, 100]], [ip + 12, [100, 100, 100]]]) }), [
    group('card', [rect(600, 640, 48), gradient('gf', [0.23, 0.16, 0.09], [0.13, 0.1, 0.07], [0, -320], [0, 320]), gradient('gs', [1, 0.95, 0.69], [0.73, 0.47, 0.1], [-300, -320], [300, 320], { w: still(10), lc: 2, lj: 2 })]),
  ]))
  return out
}

function popupAssets() {
  return [
    // drawn small and shown larger: the pictures stay light
    imageAsset('coin', coin(96)),
    imageAsset('button_face', pill(360, 80, '#ca7702', '#af6600', '')),
    ...['3', '2', '1', '0'].map((d) => imageAsset(`count_${d}`, countdownDigit(d))),
  ]
}

function background() {
  layerIndex = 0
  // the coin and the countdown live in the scene; the scene turns up at 39 as the progress ends
  return successScene('success-bg', 39, 149, popupLayers('lt-success', 39, 149), popupAssets())
}

function title(locale) {
  layerIndex = 0
  const name = `title-${locale}`
  const layers = [imageLayer(`lt-${name}-picture`, 39, 149, transform({ p: [WIDTH / 2, 250, 0], a: [220, 60, 0], s: moving([[39, [0, 0, 100]], [47, [110, 110, 100]], [52, [100, 100, 100]]]) }), 'title')]
  return successScene(name, 39, 149, layers, [imageAsset('title', titleBanner(locale))])
}

function button(locale) {
  layerIndex = 0
  const look = LANGUAGE_LOOK[locale]
  const name = `button-${locale}`
  const assets = CUTS.map(([, , digit]) => imageAsset(`label_${digit || 'plain'}`, pill(300, 64, look.from, look.to, digit ? `OK${digit}` : 'OK')))
  const layers = CUTS.map(([from, to, digit]) => imageLayer(`lt-${name}-${digit || 'plain'}`, from, to, transform({ p: [WIDTH / 2, 860, 0], a: [150, 32, 0] }), `label_${digit || 'plain'}`))
  return successScene(name, 39, 149, layers, assets)
}

function autoParticipate() {
  layerIndex = 0
  const [ip, split, op] = [39, 153, 272]
  const assets = popupAssets()
  // the joined-again popup's button labels change at 153, 180, 206 and 232
  const labels = [
    [153, 180, 'OK3'],
    [180, 206, 'OK2'],
    [206, 232, 'OK1'],
    [232, op, 'OK'],
  ]
  labels.forEach(([, , text], n) => assets.push(imageAsset(`join_label_${n}`, pill(160, 36, '#3cc47c', '#1d7a48', text))))
  // two short picture sequences: sparkles that pulse and a coin that spins (one frame each)
  const sparkles = [0, 1, 2, 3].map((n) => imageAsset(`seq_a_${n}`, sparkle(60 + n * 10, ['#fff2b0', '#ffe789', '#f2c75c', '#e8b84a'][n])))
  const spins = [0, 1, 2].map((n) => {
    const c = new Canvas(70, 73)
    const w = Math.max(6, 60 * Math.cos((n * Math.PI) / 4))
    c.fill(roundRect(35 - w / 2, 4, w, 65, Math.min(30, w / 2)), '#e8b84a')
    return imageAsset(`seq_b_${n}`, c)
  })
  assets.push(...sparkles, ...spins)
  const settled = popupLayers('lt-auto-settle', ip, split)
  const sequenceA = sparkles.map((a, n) => imageLayer(`lt-auto-seq-a-${n}`, split + n * 2, split + n * 2 + 2, transform({ p: [WIDTH / 2, 260, 0], a: [a.w / 2, a.h / 2, 0], s: [200, 200, 100] }), a.id))
  const sequenceB = spins.map((a, n) => imageLayer(`lt-auto-seq-b-${n}`, split + 10 + n, split + 11 + n, transform({ p: [WIDTH / 2, 470, 0], a: [35, 36.5, 0], s: [200, 200, 100] }), a.id))
  const joined = [
    ...labels.map(([from, to], n) => imageLayer(`lt-auto-participate-label-${n}`, from, to, transform({ p: [WIDTH / 2, 860, 0], a: [80, 18, 0], s: [200, 200, 100] }), `join_label_${n}`)),
    ...sequenceA,
    ...sequenceB,
    imageLayer('lt-auto-participate-coin', split + 13, op, transform({ p: [WIDTH / 2, 470, 0], a: [48, 48, 0], s: moving([[split + 13, [130, 130, 100]], [split + 20, [180, 180, 100]], [split + 26, [166, 166, 100]]]) }), 'coin'),
    shapeLayer('lt-auto-participate', split, op, transform({ p: [WIDTH / 2, 600, 0], s: moving([[split, [70, 70, 100]], [split + 8, [104, 104, 100]], [split + 12, [100, 100, 100]]]) }), [
      group('card', [rect(600, 640, 48), gradient('gf', [0.11, 0.29, 0.2], [0.07, 0.13, 0.1], [0, -320], [0, 320]), gradient('gs', [0.6, 1, 0.8], [0.12, 0.48, 0.28], [-300, -320], [300, 320], { w: still(10), lc: 2, lj: 2 })]),
    ]),
  ]
  return successScene('auto-participate', ip, op, [...settled, ...joined], assets)
}

/** Every file by its path below src/static/json/. */
export function settleAnimations() {
  const files = new Map([
    ['progressBarLottie.json', progressBar()],
    ['autoPaticipateLottie.json', autoParticipate()],
    ['backgroundLottie.json', background()],
  ])
  for (const locale of LOCALES) {
    files.set(`locale/${locale}-titleLottie.json`, title(locale))
    files.set(`locale/${locale}-buttonLottie.json`, button(locale))
  }
  return files
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../src/static/json')
  for (const [path, data] of settleAnimations()) {
    const file = join(root, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, `${JSON.stringify(data)}\n`)
  }
  console.log(`${LOCALES.length * 2 + 3} animations written under ${root}`)
}
