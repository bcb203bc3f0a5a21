/**
 * Placeholder pictures for every `static/image/...` path that the screens name (tab-bar icons,
 * flags, bank-card backgrounds, decorations) and for the controls' own faces. The real pictures
 * are assets outside this repository; these keep every screen from showing a broken image.
 *
 * The pictures are drawn here as PNG files (soft gradients with a simple line glyph, flags as
 * plain flags, tab icons in a normal and a selected colour) with no dependency but Node's zlib.
 * Nothing is committed: the Vite plugin `placeholderImages()` draws them when the dev server or
 * a build starts, serves them under `/static/image/` in development and writes them into the
 * build's output. `node scripts/placeholderImages.mjs <folder>` writes them into a folder.
 *
 * A screen that names a new picture adds one line to PICTURES.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

// ---------------------------------------------------------------------------------------------
// Drawing: an RGBA canvas, shapes as inside-tests, 4 x 4 samples per pixel for smooth edges.

const SAMPLES = 4

/**
 * Gives [r, g, b, a], each from 0 to 1, with the colour not yet multiplied by alpha. An array is
 * taken as already parsed. Text must be #rrggbb or #rrggbbaa: '#f2c75c2e' has alpha 0x2e = 46, so
 * 46 / 255, about 0.18. The short form #fff throws.
 */
function parseColour(text) {
  if (Array.isArray(text)) return text
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text)
  if (!hex) throw new Error(`colour ${text}`)
  const n = parseInt(hex[1], 16)
  const a = hex[2] ? parseInt(hex[2], 16) / 255 : 1
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a]
}

/**
 * Moves each component, alpha included, from a towards b: t = 0 gives a, t = 1 gives b.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t)
}

/** An RGBA canvas that fills shapes with smooth edges and writes itself as PNG. */
export class Canvas {
  /**
   * Width and height must be whole numbers, since they size the array and the PNG rows. The array
   * starts at zero, so a new canvas is fully transparent.
   */
  constructor(width, height) {
    this.width = width
    this.height = height
    // premultiplied colour, 0..1
    this.data = new Float32Array(width * height * 4)
  }

  /**
   * Paints `paint(x, y)` (a colour) wherever `inside(x, y)` holds, within the box
   * [x0, x1) x [y0, y1) when given.
   */
  fill(inside, paint, box = [0, 0, this.width, this.height]) {
    // A text colour is parsed once for the whole fill. A paint function must return a parsed [r,
    // g, b, a] itself, because its result is used as it comes.
    const constant = typeof paint === 'function' ? null : parseColour(paint)
    const colourAt = constant ? () => constant : paint
    // The box is rounded outwards, so a pixel it only partly covers is still visited, and then cut
    // to the canvas, so a shape may reach over the border without writing outside the array.
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(this.width, Math.ceil(box[2]))
    const y1 = Math.min(this.height, Math.ceil(box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Four corner samples first; only a pixel on an edge takes the full grid.
        const lo = 0.5 / SAMPLES
        // With 4 samples a side, lo is 0.125 and hi 0.875: the four corner tests are the outermost
        // points of the full grid.
        const hi = 1 - lo
        const corners = Number(inside(x + lo, y + lo)) + Number(inside(x + hi, y + lo)) + Number(inside(x + lo, y + hi)) + Number(inside(x + hi, y + hi))
        // Four hits count as a full pixel (16 of 16) and none as an empty one, which spares most
        // pixels the 16 tests. The price is that a detail lying wholly between the four corner
        // points is not drawn.
        let hits = corners === 4 ? SAMPLES * SAMPLES : 0
        if (corners > 0 && corners < 4) {
          for (let sy = 0; sy < SAMPLES; sy++) {
            for (let sx = 0; sx < SAMPLES; sx++) {
              if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
            }
          }
        }
        if (hits === 0) continue
        // The colour is taken once, at the pixel's centre, and the coverage goes into alpha: 8 of
        // 16 hits with an opaque colour give a = 0.5. The half-pixel offset matters to flag(),
        // which turns these coordinates back into pixel indexes.
        const [r, g, b, a0] = colourAt(x + 0.5, y + 0.5)
        const a = a0 * (hits / (SAMPLES * SAMPLES))
        const i = (y * this.width + x) * 4
        const keep = 1 - a
        // The new colour is laid over the old one in premultiplied form: new * a + old * (1 - a).
        // Later fills therefore cover earlier ones, and the order of the fill calls is the order
        // of the layers.
        this.data[i] = r * a + this.data[i] * keep
        this.data[i + 1] = g * a + this.data[i + 1] * keep
        this.data[i + 2] = b * a + this.data[i + 2] * keep
        this.data[i + 3] = a + this.data[i + 3] * keep
      }
    }
  }

  png() {
    const { width, height, data } = this
    // A PNG row is one filter byte followed by 4 bytes a pixel, so a picture 96 wide has rows of
    // 385 bytes.
    const raw = Buffer.alloc((width * 4 + 1) * height)
    for (let y = 0; y < height; y++) {
      const row = y * (width * 4 + 1)
      // Filter type 0: the row's bytes are stored as they are.
      raw[row] = 0
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4
        const a = data[i + 3]
        const o = row + 1 + x * 4
        // PNG wants colour not multiplied by alpha, so the division undoes what fill() did: 0.25
        // stored with alpha 0.5 becomes 0.5, written as 128. A transparent pixel has nothing to
        // divide by and gets 0, and the minimum keeps rounding errors from passing 255.
        raw[o] = a > 0 ? Math.round(Math.min(1, data[i] / a) * 255) : 0
        raw[o + 1] = a > 0 ? Math.round(Math.min(1, data[i + 1] / a) * 255) : 0
        raw[o + 2] = a > 0 ? Math.round(Math.min(1, data[i + 2] / a) * 255) : 0
        raw[o + 3] = Math.round(Math.min(1, a) * 255)
      }
    }
    // The header chunk is exactly 13 bytes. The last three stay 0, which means deflate
    // compression, the standard filter set and no interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(width, 0)
    header.writeUInt32BE(height, 4)
    header[8] = 8 // bits per channel
    header[9] = 6 // RGBA
    // The order is fixed by the format: the 8-byte signature, then IHDR, the compressed rows in
    // IDAT, and an empty IEND to close the file.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32() needs one
 * lookup a byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Bitwise operators in JavaScript give signed 32-bit numbers. The final >>> 0 makes the result
 * unsigned, as writeUInt32BE throws on a negative value.
 */
function crc32(buffer) {
  let c = 0xffffffff
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Wraps a body as a PNG chunk. The length counts the body alone, while the checksum covers the
 * four type letters and the body; a decoder rejects a file that mixes these up.
 */
function chunk(type, body) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

// Shapes: functions (x, y) -> boolean.
export const roundRect = (x, y, w, h, r) => (px, py) => {
  // Points outside the plain rectangle are turned away first; what remains to decide is the
  // corners.
  if (px < x || py < y || px > x + w || py > y + h) return false
  // Moves the point to the nearest place in the rectangle inset by r, then asks whether it was
  // within r of it. With a 100 x 100 box and r = 8, the point (2, 2) goes to (8, 8): 36 + 36 = 72
  // is more than 64, so it is outside. A radius of 0 gives square corners; r should be at most
  // half the shorter side.
  const cx = Math.min(Math.max(px, x + r), x + w - r)
  const cy = Math.min(Math.max(py, y + r), y + h - r)
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r
}
export const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r
/**
 * The band is centred on the radius: ring(50, 34, 15, 8) covers the distances 11 to 19.
 */
export const ring = (cx, cy, r, width) => (px, py) => {
  const d = Math.hypot(px - cx, py - cy)
  return d <= r + width / 2 && d >= r - width / 2
}
/**
 * A stroke with round ends: all points within half the width of the line piece.
 */
const segment = (x1, y1, x2, y2, width) => (px, py) => {
  const dx = x2 - x1
  const dy = y2 - y1
  // How far along the line the nearest point lies, held between 0 and 1 so that it stays on the
  // piece. For a piece of no length the divisor becomes 1 and t is 0, which draws a dot and not
  // NaN.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)))
  return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= (width / 2) ** 2
}
/**
 * The bounds are worked out once, when the shape is made, because the returned test runs for many
 * samples of each pixel.
 */
export const polygon = (points) => {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  return (px, py) => {
    if (px < left || px > right || py < top || py > bottom) return false
    let inside = false
    // j trails i and starts at the last point, so the closing edge is tested too and the points
    // need not repeat the first one.
    for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
      // Counts the edges crossed by a ray going right from the point; an odd number means inside.
      // An edge counts only when its ends lie on different sides of py, so a corner shared by two
      // edges is not counted twice, and a level edge is skipped before its height of 0 could
      // divide.
      if (ys[i] > py !== ys[j] > py && px < ((xs[j] - xs[i]) * (py - ys[i])) / (ys[j] - ys[i]) + xs[i]) inside = !inside
    }
    return inside
  }
}
/**
 * A polygon of 2 * points corners, alternately on the outer and inner radius. y grows downwards,
 * so the default turn of -90 degrees puts the first tip at the top.
 */
export const star = (cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner
      const a = turn + (i * Math.PI) / points
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
    }),
  )
/**
 * Joining shapes before the fill paints an overlap once. With a translucent ink, separate fills
 * would show darker spots where strokes cross.
 */
export const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const both = (a, b) => (x, y) => a(x, y) && b(x, y)
/**
 * The stroke is centred on the rectangle's edge: a larger rounded rectangle less a smaller one.
 * outline(16, 16, 28, 28, 6, 8) runs from 12 to 48 with radius 10, around a hole from 20 to 40
 * with radius 2. The inner radius stops at 0 when the stroke is wide for the corner.
 */
const outline = (x, y, w, h, r, width) =>
  minus(roundRect(x - width / 2, y - width / 2, w + width, h + width, r + width / 2), roundRect(x + width / 2, y + width / 2, w - width, h - width, Math.max(0, r - width / 2)))
/**
 * After slice(1) the index i points at the corner before p, so each piece joins two neighbours.
 * The round ends of the pieces close the joints; the line itself stays open unless the first point
 * is repeated.
 */
const polyline = (points, width) => union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width)))

/**
 * A paint function for fill(): the point is projected on the line from (x0, y0) to (x1, y1), and
 * beyond either end the end colour goes on. The two points must differ, as their squared distance
 * is the divisor.
 */
export const linear = (x0, y0, x1, y1, stops) => {
  const colours = stops.map(parseColour)
  const dx = x1 - x0
  const dy = y1 - y0
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return gradientAt(colours, t)
  }
}

/**
 * The stops are evenly spaced, and there must be at least two. With three stops, t = 0.75 scales
 * to 1.5: halfway between the second and the third. At t = 1 the cap on i keeps the last pair in
 * use, with a share of 1.
 */
function gradientAt(colours, t) {
  const scaled = t * (colours.length - 1)
  const i = Math.min(colours.length - 2, Math.floor(scaled))
  return mix(colours[i], colours[i + 1], scaled - i)
}

// ---------------------------------------------------------------------------------------------
// Glyphs: line drawings in a 100 x 100 box, scaled into the picture.

/** Each glyph returns a shape in the 100-unit box; `w` is the stroke width in units. */
const GLYPHS = {
  home: (w) => union(polyline([[14, 50], [50, 18], [86, 50]], w), polyline([[24, 42], [24, 84], [76, 84], [76, 42]], w), polyline([[42, 84], [42, 62], [58, 62], [58, 84]], w)),
  grid: (w) => union(outline(16, 16, 28, 28, 6, w), outline(56, 16, 28, 28, 6, w), outline(16, 56, 28, 28, 6, w), outline(56, 56, 28, 28, 6, w)),
  gift: (w) => union(outline(18, 44, 64, 40, 4, w), outline(12, 30, 76, 14, 4, w), segment(50, 30, 50, 84, w), ring(40, 22, 8, w), ring(60, 22, 8, w)),
  gamepad: (w) => union(outline(10, 30, 80, 44, 22, w), segment(26, 52, 42, 52, w), segment(34, 44, 34, 60, w), circle(64, 48, w * 0.75), circle(74, 58, w * 0.75)),
  // The shoulders are the part of a large ring above y = 86, and the segment at 86 closes them
  // off.
  person: (w) => union(ring(50, 34, 15, w), both(ring(50, 92, 32, w), (x, y) => y < 86), segment(18, 86, 82, 86, w)),
  picture: (w) => union(outline(12, 20, 76, 60, 8, w), polyline([[18, 72], [40, 48], [56, 62], [66, 54], [82, 70]], w), ring(66, 36, 7, w)),
  camera: (w) => union(outline(12, 30, 76, 52, 10, w), polyline([[34, 30], [40, 18], [60, 18], [66, 30]], w), ring(50, 56, 14, w)),
  plus: (w) => union(segment(50, 22, 50, 78, w), segment(22, 50, 78, 50, w)),
  arrowUp: (w) => union(segment(50, 78, 50, 24, w), polyline([[28, 46], [50, 24], [72, 46]], w)),
  download: (w) => union(segment(50, 14, 50, 62, w), polyline([[30, 44], [50, 64], [70, 44]], w), polyline([[16, 66], [16, 84], [84, 84], [84, 66]], w)),
  // A filled silhouette with a hole cut out. It takes no stroke width, so strokeUnits has no
  // effect on it; the same goes for sparkle and plane.
  flame: () => minus(polygon([[50, 8], [72, 40], [78, 62], [70, 82], [50, 92], [30, 82], [22, 62], [30, 44], [40, 54], [44, 30]]), polygon([[50, 52], [60, 68], [58, 82], [50, 86], [42, 82], [40, 68]])),
  sparkle: () => union(star(50, 50, 44, 12, 4, 0), star(80, 20, 12, 4, 4, 0)),
  // Only the upper part of the ring is kept, as the band over the head, and the two ear pads cover
  // its cut ends.
  headset: (w) => union(both(ring(50, 54, 32, w), (x, y) => y < 56), roundRect(14, 52, 16, 28, 6), roundRect(70, 52, 16, 28, 6), polyline([[78, 80], [78, 88], [58, 88]], w)),
  envelope: (w) => union(outline(12, 24, 76, 54, 8, w), polyline([[16, 30], [50, 56], [84, 30]], w)),
  bell: (w) => union(polyline([[26, 72], [26, 46], [34, 28], [50, 22], [66, 28], [74, 46], [74, 72]], w), segment(18, 72, 82, 72, w), circle(50, 84, w * 1.1), circle(50, 18, w * 0.8)),
  megaphone: (w) => union(polygon([[18, 40], [60, 20], [60, 80], [18, 60]]), outline(10, 40, 10, 20, 2, w), polyline([[30, 62], [36, 84], [46, 84], [42, 66]], w), segment(72, 38, 84, 30, w), segment(72, 62, 84, 70, w), segment(74, 50, 88, 50, w)),
  chat: (w) => union(outline(12, 18, 76, 52, 14, w), polyline([[30, 70], [26, 86], [46, 70]], w), circle(34, 44, w * 0.8), circle(50, 44, w * 0.8), circle(66, 44, w * 0.8)),
  phone: (w) => union(outline(30, 10, 40, 80, 10, w), segment(44, 78, 56, 78, w)),
  // Cutting the ring at x < 72 and y < 32 leaves about its upper left quarter, which is the hook
  // at the top of the letter.
  facebook: (w) => union(segment(56, 30, 56, 88, w * 1.4), both(ring(70, 30, 14, w * 1.4), (x, y) => x < 72 && y < 32), segment(40, 52, 72, 52, w * 1.2)),
  plane: () => union(polygon([[12, 48], [88, 16], [72, 84], [50, 64], [42, 80], [40, 60]]), polygon([[40, 60], [80, 24], [50, 64]])),
  wallet: (w) => union(outline(12, 26, 76, 56, 10, w), outline(56, 44, 32, 20, 8, w), circle(66, 54, w * 0.8)),
  emptyBox: (w) => union(polyline([[14, 44], [30, 24], [70, 24], [86, 44]], w), outline(14, 44, 72, 40, 6, w), polyline([[14, 44], [38, 44], [42, 54], [58, 54], [62, 44], [86, 44]], w)),
  close: (w) => union(segment(30, 30, 70, 70, w), segment(70, 30, 30, 70, w)),
  // The corners of the brackets point outwards here, at 18 and 82; shrink uses the same eight ends
  // with the corners at 40 and 60, pointing inwards.
  expand: (w) => union(polyline([[18, 40], [18, 18], [40, 18]], w), polyline([[60, 18], [82, 18], [82, 40]], w), polyline([[82, 60], [82, 82], [60, 82]], w), polyline([[40, 82], [18, 82], [18, 60]], w)),
  shrink: (w) => union(polyline([[18, 40], [40, 40], [40, 18]], w), polyline([[60, 18], [60, 40], [82, 40]], w), polyline([[82, 60], [60, 60], [60, 82]], w), polyline([[40, 82], [40, 60], [18, 60]], w)),
}

/** Draws glyph `name` in the square box at (x, y) of side `size`. */
function drawGlyph(canvas, name, x, y, size, colour, strokeUnits = 7) {
  // Pixels are mapped back into the glyph's 100-unit box, so strokes scale with the picture. In a
  // tab icon the size is 68 and the scale 0.68: pixel 48 becomes (48 - 14) / 0.68 = 50, the
  // middle, and a stroke of 8 units is about 5.4 pixels wide.
  const scale = size / 100
  const shape = GLYPHS[name](strokeUnits)
  // The box limits the work to the glyph's surroundings. Its margin of a tenth on each side leaves
  // room for strokes that reach past the 100 units.
  canvas.fill((px, py) => shape((px - x) / scale, (py - y) / scale), colour, [x - size * 0.1, y - size * 0.1, x + size * 1.1, y + size * 1.1])
}

// ---------------------------------------------------------------------------------------------
// Picture kinds.

const GOLD = '#f2c75c'
const GOLD_LIGHT = '#ffe789'
const BROWN = '#6e3e02'
const TAB_NORMAL = '#8f8872'
const TAB_ACTIVE = '#f2c75c'

/** A tab-bar icon: a line glyph, muted for the normal state, gold with a soft disc when selected. */
function tabIcon(glyph, active) {
  const size = 96
  const canvas = new Canvas(size, size)
  // The disc has to come first, or it would tint the glyph.
  if (active) canvas.fill(circle(48, 48, 44), '#f2c75c2e')
  drawGlyph(canvas, glyph, 14, 14, 68, active ? TAB_ACTIVE : TAB_NORMAL, 8)
  return canvas
}

/**
 * The raised promotions item of the tab bar (drawn 210 x 160 layout units): a gold coin with a
 * brown gift, in full colour in both states so that it never reads as disabled; the selected
 * one has a bright rim and a glow.
 */
function raisedTabIcon(active) {
  // Twice the layout size, for sharp edges on dense screens.
  const [width, height] = [420, 320]
  const canvas = new Canvas(width, height)
  // The glow has radius 128 + 22 = 150 around y = 166 and so ends at 316, just inside the height
  // of 320. A larger coin or offset would cut it off.
  const [cx, cy, r] = [width / 2, height / 2 + 6, 128]
  if (active) canvas.fill(circle(cx, cy, r + 22), '#ffe7893d')
  canvas.fill(circle(cx, cy, r), linear(cx - r, cy - r, cx + r, cy + r, ['#ffe789', '#e8b84a', '#b9791a']))
  // The rim spans the radii 120 to 128, so it lies on the coin's own edge and does not enlarge it.
  canvas.fill(ring(cx, cy, r - 4, 8), active ? '#fff6cc' : '#6e3e0266')
  drawGlyph(canvas, 'gift', cx - r * 0.55, cy - r * 0.58, r * 1.1, BROWN, 8)
  return canvas
}

/** A soft gradient tile with a glyph in the middle: the general placeholder. */
function tile(width, height, glyph, { from = '#3a2d1c', to = '#1f1810', ink = '#d9c48ecc', round = 0.08, glyphShare = 0.42 } = {}) {
  const canvas = new Canvas(width, height)
  // The corner follows the shorter side; round = 0.5 turns a square tile into a disc, as the
  // default avatar uses it.
  const r = Math.min(width, height) * round
  canvas.fill(roundRect(0, 0, width, height, r), linear(0, 0, width, height, [from, to]))
  // A faint white sheen that fades to nothing at 60% of the height. Below that the gradient holds
  // its last, transparent colour.
  canvas.fill(roundRect(0, 0, width, height, r), linear(0, 0, 0, height * 0.6, ['#ffffff12', '#ffffff00']))
  const size = Math.min(width, height) * glyphShare
  drawGlyph(canvas, glyph, (width - size) / 2, (height - size) / 2, size, ink)
  return canvas
}

/** A round badge with a glyph: contact channels, menu icons. */
function badge(size, glyph, { from, to, ink = '#ffffff' }) {
  const canvas = new Canvas(size, size)
  // The radius stops one pixel short of the border, which leaves room for the smoothed edge.
  canvas.fill(circle(size / 2, size / 2, size / 2 - 1), linear(0, 0, size, size, [from, to]))
  drawGlyph(canvas, glyph, size * 0.22, size * 0.22, size * 0.56, ink, 8)
  return canvas
}

/** A glyph alone on a transparent ground: small icons that sit on the app's own background. */
function icon(size, glyph, colour = GOLD) {
  // The glyph box takes 80% of the side with a tenth left free all round: from 4.8 to 43.2 in a
  // 48-pixel icon.
  const canvas = new Canvas(size, size)
  drawGlyph(canvas, glyph, size * 0.1, size * 0.1, size * 0.8, colour, 8)
  return canvas
}

/** A wide banner: gradient, two soft discs, a glyph on the right. */
function banner(width, height, glyph, [from, to]) {
  const canvas = new Canvas(width, height)
  const r = height * 0.12
  canvas.fill(roundRect(0, 0, width, height, r), linear(0, 0, width, height, [from, to]))
  // The discs are cut to the banner's own outline; unclipped, they would also paint the
  // transparent corners.
  canvas.fill(both(roundRect(0, 0, width, height, r), circle(width * 0.85, height * 0.1, height * 0.8)), '#ffffff14')
  canvas.fill(both(roundRect(0, 0, width, height, r), circle(width * 0.1, height * 1.1, height * 0.6)), '#ffffff0f')
  const size = height * 0.56
  // The glyph keeps 0.3 of the height free on its right. At 686 x 120 its side is 67.2 and it
  // starts at x = 582.8.
  drawGlyph(canvas, glyph, width - size - height * 0.3, (height - size) / 2, size, '#ffe789e6')
  return canvas
}

/** A bank-card background: a deep gradient with soft rings. */
function bankCard(from, to) {
  const width = 686
  const height = 240
  const canvas = new Canvas(width, height)
  // The same outline clips each decoration below, so the circles that reach over the edge leave
  // the rounded corners clear.
  const card = roundRect(0, 0, width, height, 24)
  canvas.fill(card, linear(0, 0, width, height, [from, to]))
  canvas.fill(both(card, circle(width * 0.9, 0, 190)), '#ffffff17')
  canvas.fill(both(card, circle(width * 0.78, height, 120)), '#ffffff10')
  canvas.fill(both(card, ring(40, height - 30, 90, 2)), '#ffffff26')
  return canvas
}

/**
 * The coordinates in FLAGS are pixels of this size, several of them written as plain numbers, so
 * changing it means redrawing the flags.
 */
const FLAG_W = 120
const FLAG_H = 80

/**
 * Paints level bands from the top down, their heights in proportion to the shares. The Thai flag's
 * 1, 1, 2, 1, 1 add up to 6, so a single band is 80 / 6 = 13.3 high and the middle one 26.7.
 * Without shares the bands are equal.
 */
function stripes(canvas, colours, shares = colours.map(() => 1)) {
  const total = shares.reduce((a, b) => a + b, 0)
  let y = 0
  colours.forEach((colour, i) => {
    const h = (FLAG_H * shares[i]) / total
    const top = y
    // The lower bound belongs to the band and the upper one to the next, so no sample falls in two
    // bands.
    canvas.fill((px, py) => py >= top && py < top + h, colour)
    y += h
  })
}

/** Simplified flags, one per language of the app. */
const FLAGS = {
  en_US: (c) => {
    stripes(c, Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#b22234' : '#ffffff')))
    // The blue field is exactly 7 of the 13 stripes high, so it ends on a stripe's edge. It is
    // painted after the stripes and before the stars.
    c.fill((x, y) => x < 52 && y < (FLAG_H * 7) / 13, '#3c3b6e')
    for (let row = 0; row < 4; row++) for (let col = 0; col < 5; col++) c.fill(star(7 + col * 9.5 + (row % 2) * 4, 6 + row * 10, 3.2, 1.3), '#ffffff')
  },
  zh_CN: (c) => {
    c.fill(() => true, '#de2910')
    c.fill(star(22, 22, 12, 4.6), '#ffde00')
    // The turn is the direction from the small star to the large one at (22, 22), so that one tip
    // points at its centre. From (40, 9) that is atan2(13, -18), about 144 degrees.
    for (const [x, y] of [[40, 9], [47, 17], [47, 28], [40, 36]]) c.fill(star(x, y, 4, 1.6, 5, Math.atan2(22 - y, 22 - x)), '#ffde00')
  },
  ms_MY: (c) => {
    stripes(c, Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? '#cc0001' : '#ffffff')))
    c.fill((x, y) => x < 60 && y < (FLAG_H * 8) / 14, '#010066')
    // A crescent: the smaller circle, moved 5 to the right, is taken out of the larger one. That
    // leaves 7 pixels on the left and an opening on the right.
    c.fill(minus(circle(22, 23, 15), circle(27, 23, 13)), '#ffcc00')
    c.fill(star(44, 23, 11, 4.5, 14), '#ffcc00')
  },
  my_MM: (c) => {
    stripes(c, ['#fecb00', '#34b233', '#ea2839'])
    c.fill(star(60, 44, 30, 12), '#ffffff')
  },
  th_TH: (c) => stripes(c, ['#a51931', '#f4f5f8', '#2d2a4a', '#f4f5f8', '#a51931'], [1, 1, 2, 1, 1]),
}

function flag(code) {
  const canvas = new Canvas(FLAG_W, FLAG_H)
  // The flag is painted on a canvas of its own first, so the rounded outline can cut all its
  // layers in a single fill.
  const inner = new Canvas(FLAG_W, FLAG_H)
  FLAGS[code](inner)
  // Rounded corners and a hairline edge, so that white stripes stand apart from a light ground.
  const shape = roundRect(0, 0, FLAG_W, FLAG_H, 8)
  canvas.fill(shape, (x, y) => {
    // fill() passes pixel centres, so rounding down gives back the pixel's own column and row in
    // the inner canvas.
    const i = (Math.floor(y) * FLAG_W + Math.floor(x)) * 4
    // Where two stripes share a pixel, their coverages do not add up to full alpha: a quarter
    // under three quarters gives 0.75 + 0.25 * 0.25 = 0.8125. Dividing by it recovers the plain
    // colour, which is then returned as opaque. The 1 stands in where nothing was painted.
    const a = inner.data[i + 3] || 1
    return [inner.data[i] / a, inner.data[i + 1] / a, inner.data[i + 2] / a, 1]
  })
  // The outline less the same shape one pixel further in leaves an edge one pixel wide.
  canvas.fill(minus(shape, roundRect(1, 1, FLAG_W - 2, FLAG_H - 2, 7)), '#00000033')
  return canvas
}

/** The solid button's gold face, stretched over a button of any size. */
function buttonFace() {
  const canvas = new Canvas(600, 144)
  // The face fills the whole rectangle without rounded corners, and the three colours run from top
  // to bottom, the middle one at y = 72.
  canvas.fill(() => true, linear(0, 0, 0, 144, ['#ffe9a0', '#f2c75c', '#d9951f']))
  // A light band over the top 60 rows and a dark one over the last 8 give the face its raised
  // look; both are translucent and need the gradient beneath them.
  canvas.fill((x, y) => y < 60, '#ffffff1f')
  canvas.fill((x, y) => y > 136, '#8a4b0640')
  return canvas
}

/** The modal's header band: a gold ribbon. */
function modalHeader() {
  const width = 1092
  const height = 192
  const canvas = new Canvas(width, height)
  canvas.fill(() => true, linear(0, 0, 0, height, ['#ffe9a0', '#f2c75c', '#c98a1b']))
  canvas.fill((x, y) => y < height * 0.42, '#ffffff1a')
  // The two sparkles mirror each other, 16% of the width in from either side.
  for (const cx of [width * 0.16, width * 0.84]) canvas.fill(star(cx, height / 2, 22, 8, 4, 0), '#fff6d0b3')
  return canvas
}

function roundButton(glyph) {
  const size = 80
  const canvas = new Canvas(size, size)
  canvas.fill(circle(40, 40, 39), linear(0, 0, size, size, [GOLD_LIGHT, '#c98a1b']))
  // The dark disc covers all but the outer 6 pixels of the gold one, which remain as the rim.
  canvas.fill(circle(40, 40, 33), linear(0, 0, size, size, ['#3a2d1c', '#1f1810']))
  drawGlyph(canvas, glyph, 18, 18, 44, GOLD_LIGHT, 10)
  return canvas
}

function smallButton(glyph) {
  const size = 48
  const canvas = new Canvas(size, size)
  // A dark plate at about 35% opacity (0x59 is 89 of 255), so that what lies behind it still shows
  // through.
  canvas.fill(roundRect(0, 0, size, size, 10), '#00000059')
  drawGlyph(canvas, glyph, 8, 8, 32, GOLD_LIGHT, 9)
  return canvas
}

function emptyState(width, height) {
  const canvas = new Canvas(width, height)
  // The gradient spans the full height of the picture, not just the disc, and ends in a
  // transparent colour, so the disc fades out towards the bottom.
  canvas.fill(circle(width / 2, height * 0.56, height * 0.42), linear(0, 0, 0, height, ['#2f2519', '#16110b00']))
  canvas.fill(roundRect(width * 0.22, height * 0.86, width * 0.56, height * 0.04, height * 0.02), '#00000040')
  // The box is sized by the shorter side: at 610 x 574 it is 321.44 wide and starts at x = 144.28,
  // which centres it.
  const size = Math.min(width, height) * 0.56
  drawGlyph(canvas, 'emptyBox', (width - size) / 2, height * 0.3, size, '#d9c48eb3', 5)
  canvas.fill(star(width * 0.7, height * 0.22, height * 0.05, height * 0.015, 4, 0), '#ffe78999')
  canvas.fill(star(width * 0.3, height * 0.3, height * 0.035, height * 0.01, 4, 0), '#ffe78966')
  return canvas
}

// ---------------------------------------------------------------------------------------------
// The pictures, by path under static/image/.

const BANK_HUES = [
  ['#7a4b12', '#2b1a06'],
  ['#1d4e6e', '#0a1d2b'],
  ['#5b2a6e', '#1e0d26'],
  ['#1f6b4d', '#08261a'],
  ['#7a1f2b', '#2a080d'],
]

/** Every picture: its path under static/image/ and how it is drawn. */
export const PICTURES = [
  ...['home', 'browser', 'promotion', 'my-games', 'account'].flatMap((name) => {
    // The file names are those the screens ask for, and the map gives the drawing for each; a name
    // added to the list needs an entry here too.
    const glyph = { home: 'home', browser: 'grid', promotion: 'gift', 'my-games': 'gamepad', account: 'person' }[name]
    // Both kinds take the same active flag, so the two entries below need not know which is used.
    // An entry holds a function: nothing is drawn while the list is built.
    const draw = name === 'promotion' ? raisedTabIcon : (active) => tabIcon(glyph, active)
    return [
      [`tabbar/${name}.png`, () => draw(false)],
      [`tabbar/${name}-active.png`, () => draw(true)],
    ]
  }),
  ...Object.keys(FLAGS).map((code) => [`flags/country-icon-${code}.png`, () => flag(code)]),
  ...BANK_HUES.map(([from, to], i) => [`account/bank-bg${i + 1}@2x.png`, () => bankCard(from, to)]),
  // the account tab's menu rows
  ...[
    ['myWallet', 'wallet'],
    ['mybankcard', 'grid'],
    ['mypromotion', 'gift'],
    ['rebate', 'flame'],
    ['system-bonuses', 'sparkle'],
    ['language', 'chat'],
    ['resetpassword', 'person'],
    ['contactus', 'headset'],
    ['exit', 'close'],
  ].map(([name, glyph]) => [`account/${name}.png`, () => icon(48, glyph)]),
  ['account/bonus/monthly.png', () => badge(120, 'gift', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/bonus/birthday.png', () => badge(120, 'sparkle', { from: '#f472b6', to: '#be185d' })],
  ['account/bonus/upgrade.png', () => badge(120, 'arrowUp', { from: '#22c55e', to: '#15803d' })],
  ['account/bonus/deposit.png', () => badge(120, 'wallet', { from: '#38bdf8', to: '#0369a1' })],
  ['account/bonus/release-time.png', () => icon(48, 'bell')],
  ['account/bonus/issued-time.png', () => icon(48, 'download')],
  ['account/bonus/release-type.png', () => icon(48, 'gift')],
  ['account/level/highest-level.png', () => badge(120, 'sparkle', { from: '#f2c75c', to: '#6e3e02', ink: '#ffe789' })],
  ['account/referral/chest.png', () => tile(120, 120, 'gift', { from: '#6e3e02', to: '#2b1a06', ink: GOLD, round: 0.2, glyphShare: 0.6 })],
  ['account/referral/chest-open.png', () => tile(120, 120, 'sparkle', { from: '#f2c75c', to: '#b9791a', ink: BROWN, round: 0.2, glyphShare: 0.6 })],
  ['account/referral/claimed-mark.png', () => badge(48, 'plus', { from: '#22c55e', to: '#15803d' })],
  ['account/referral/question.png', () => badge(48, 'chat', { from: '#3a2d1c', to: '#1f1810', ink: GOLD })],
  ['account/referral/scheme-title.png', () => banner(686, 120, 'sparkle', ['#7a1f2b', '#2a080d'])],
  ['account/referral/scheme.png', () => banner(686, 420, 'grid', ['#3a2d1c', '#16110b'])],
  ['account/referral/treasure.png', () => tile(300, 200, 'gift', { from: '#f2c75c', to: '#6e3e02', ink: '#ffe789', round: 0.1 })],
  ['account/referral/bottom.png', () => banner(686, 80, 'sparkle', ['#3a2d1c', '#16110b'])],
  ['account/referral/top-title.png', () => banner(686, 120, 'flame', ['#6e3e02', '#2b1a06'])],
  ['account/referral/champion.png', () => banner(600, 100, 'sparkle', ['#b9791a', '#6e3e02'])],
  ['account/contact/customer.png', () => badge(96, 'headset', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/contact/facebook.png', () => badge(96, 'facebook', { from: '#3b82f6', to: '#1d4ed8' })],
  ['account/contact/line.png', () => badge(96, 'chat', { from: '#22c55e', to: '#15803d' })],
  ['account/contact/phone.png', () => badge(96, 'phone', { from: '#34d399', to: '#0f766e' })],
  ['account/contact/telegram.png', () => badge(96, 'plane', { from: '#38bdf8', to: '#0369a1' })],
  ['account/eventnews@2x.png', () => badge(96, 'megaphone', { from: '#fb923c', to: '#c2410c' })],
  ['account/ordernotice@2x.png', () => badge(96, 'bell', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/platformnews@2x.png', () => badge(96, 'chat', { from: '#818cf8', to: '#4338ca' })],
  ['account/recharge/camera.png', () => icon(96, 'camera')],
  ['account/recharge/manual-deposit.png', () => badge(96, 'picture', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/recharge/operator-pompay.png', () => badge(96, 'wallet', { from: '#22c55e', to: '#15803d' })],
  ['account/recharge/operator-kissvip.png', () => badge(96, 'sparkle', { from: '#f472b6', to: '#be185d' })],
  ['account/recharge/operator-vpay.png', () => badge(96, 'plane', { from: '#38bdf8', to: '#0369a1' })],
  ['account/recharge/operator-qpay.png', () => badge(96, 'grid', { from: '#818cf8', to: '#4338ca' })],
  ['account/recharge/channel-qr.png', () => icon(64, 'grid')],
  ['account/recharge/channel-bank.png', () => icon(64, 'home')],
  ['account/recharge/channel-web.png', () => icon(64, 'plane')],
  ['account/recharge/channel-wallet.png', () => icon(64, 'wallet')],
  ['account/wallet/audit-success.png', () => tile(240, 240, 'sparkle', { round: 0.5 })],
  ['account/wallet/coin.png', () => badge(96, 'wallet', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/wallet/withdraw.png', () => badge(80, 'arrowUp', { from: '#fb923c', to: '#c2410c' })],
  ['account/wallet/deposit.png', () => badge(80, 'download', { from: '#22c55e', to: '#15803d' })],
  ['account/wallet/game-in.png', () => badge(80, 'gamepad', { from: '#818cf8', to: '#4338ca' })],
  ['account/wallet/game-out.png', () => badge(80, 'gamepad', { from: '#38bdf8', to: '#0369a1' })],
  ['account/wallet/promo-out.png', () => badge(80, 'gift', { from: '#f472b6', to: '#be185d' })],
  ['account/wallet/promo-settle.png', () => badge(80, 'gift', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/wallet/analysis-deposit.png', () => badge(80, 'download', { from: '#22c55e', to: '#15803d' })],
  ['account/wallet/analysis-withdraw.png', () => badge(80, 'arrowUp', { from: '#fb923c', to: '#c2410c' })],
  ['account/wallet/analysis-win.png', () => badge(80, 'sparkle', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/wallet/analysis-lose.png', () => badge(80, 'flame', { from: '#f87171', to: '#b91c1c' })],
  ['account/wallet/analysis-promotion.png', () => badge(80, 'gift', { from: '#f472b6', to: '#be185d' })],
  ['account/promotion/record-balance.png', () => icon(48, 'wallet')],
  ['account/promotion/time-settlement.png', () => icon(48, 'bell')],
  ['account/promotion/time-participation.png', () => icon(48, 'gift')],
  ['account/promotion/time-end.png', () => icon(48, 'flame')],
  ['account/promotion/back.png', () => roundButton('arrowUp')],
  ['account/promotion/detail-title.png', () => banner(360, 80, 'gift', ['#7a4b12', '#2b1a06'])],
  ['account/promotion/bill.png', () => icon(48, 'envelope')],
  ['account/promotion/stamp-settled.png', () => badge(160, 'sparkle', { from: '#b57cf2', to: '#5b2a6e' })],
  ['account/promotion/stamp-closed.png', () => badge(160, 'close', { from: '#b08050', to: '#5a3a1a' })],
  ['account/promotion/stamp-unlocked.png', () => badge(160, 'arrowUp', { from: '#4ea3f5', to: '#1d4ed8' })],
  ['account/promotion/bill-game-out.png', () => badge(80, 'gamepad', { from: '#38bdf8', to: '#0369a1' })],
  ['account/promotion/bill-game-in.png', () => badge(80, 'gamepad', { from: '#818cf8', to: '#4338ca' })],
  ['account/promotion/bill-promo-out.png', () => badge(80, 'gift', { from: '#f472b6', to: '#be185d' })],
  ['account/promotion/bill-promo-settle.png', () => badge(80, 'wallet', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['account/upload.png', () => tile(160, 160, 'plus', { glyphShare: 0.36 })],
  ['browser/browser-image.png', () => banner(686, 240, 'grid', ['#3a2d1c', '#16110b'])],
  ['common/default-head.png', () => tile(200, 200, 'person', { round: 0.5, glyphShare: 0.5 })],
  ['common/default-image200×200.png', () => tile(200, 200, 'picture')],
  ['common/to-top.png', () => badge(96, 'arrowUp', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['desktop/headTop/apk-download.png', () => icon(64, 'download')],
  ['desktop/headTop/bonus.png', () => icon(64, 'gift')],
  ['desktop/headTop/customer.png', () => icon(64, 'headset')],
  ['desktop/headTop/message.png', () => icon(64, 'envelope')],
  ['desktop/pageMain/upload-add.png', () => tile(160, 160, 'plus', { glyphShare: 0.36 })],
  ['desktop/pageMain/my-center/pc-my-wallet.png', () => icon(48, 'wallet')],
  ['desktop/pageMain/my-center/pc-my-bank.png', () => icon(48, 'grid')],
  ['desktop/pageMain/my-center/pc-my-promotion.png', () => icon(48, 'gift')],
  ['desktop/pageMain/my-center/pc-my-rebate.png', () => icon(48, 'sparkle')],
  ['desktop/pageMain/my-center/pc-my-bonuses.png', () => icon(48, 'bell')],
  ['desktop/pageMain/my-center/pc-my-recent.png', () => icon(48, 'gamepad')],
  ['desktop/pageMain/my-center/pc-my-favorite.png', () => icon(48, 'flame')],
  ['desktop/pageMain/my-center/pc-my-like.png', () => icon(48, 'megaphone')],
  ['desktop/pageMain/my-center/pc-my-profile.png', () => icon(48, 'person')],
  ['desktop/pageMain/my-center/pc-my-password.png', () => icon(48, 'shrink')],
  ['desktop/pageMain/my-center/pc-my-contact.png', () => icon(48, 'headset')],
  ['empty/empty-comment@2x.png', () => emptyState(610, 574)],
  ['gameDetail/no-balance.png', () => tile(240, 240, 'wallet', { round: 0.5 })],
  ['home/apk-download-img.png', () => banner(686, 200, 'download', ['#6e3e02', '#2b1a06'])],
  ['home/hot-icon.png', () => icon(64, 'flame', '#ff7a45')],
  ['home/maker-all.png', () => badge(96, 'grid', { from: '#3a2d1c', to: '#1f1810', ink: GOLD })],
  ['home/new-icon.png', () => icon(64, 'sparkle', '#7ee0a1')],
  ['loadingImage/palceholder-avatar@2x.png', () => tile(200, 200, 'person', { from: '#d9d9d9', to: '#bdbdbd', ink: '#ffffffe6', round: 0.5, glyphShare: 0.5 })],
  ['loadingImage/placeholder-game@2x.png', () => tile(200, 200, 'gamepad', { from: '#3a2d1c', to: '#221a12', ink: '#ffe78966', glyphShare: 0.4 })],
  ['loadingImage/placeholder-side1@2x.png', () => tile(686, 320, 'picture', { glyphShare: 0.3 })],
  ['login/login-icon-acebook@2x.png', () => badge(96, 'facebook', { from: '#3b82f6', to: '#1d4ed8' })],
  ['login/login-icon-phone@2x.png', () => badge(96, 'phone', { from: '#f2c75c', to: '#b9791a', ink: BROWN })],
  ['myGames/empty-common.png', () => emptyState(400, 360)],
  ['myGames/my-game-title-image.png', () => banner(686, 160, 'gamepad', ['#5b2a6e', '#1e0d26'])],
  ['privilege/promotion-nav-title.png', () => banner(686, 160, 'gift', ['#7a1f2b', '#2a080d'])],
  ['privilege/finish-settle.png', () => badge(200, 'wallet', { from: '#ffe789', to: '#b9791a', ink: BROWN })],
  ['privilege/finish-close.png', () => badge(200, 'flame', { from: '#fc724f', to: '#b91c1c' })],
  // The controls' own faces.
  ['button/button-solid@2x.png', buttonFace],
  ['modal/modal-header@2x.png', modalHeader],
  ['popup/popup-close@2x.png', () => roundButton('close')],
  ['popup/popup-fullscreen@2x.png', () => smallButton('expand')],
  ['popup/popup-exit-fullscreen@2x.png', () => smallButton('shrink')],
]

/** Every picture drawn, by its address ("/static/image/tabbar/home.png"). */
export function drawPlaceholderPictures() {
  // Draws each picture afresh, without the cache. The addresses are Map keys, so a path listed
  // twice would keep its later drawing.
  return new Map(PICTURES.map(([path, draw]) => [`/static/image/${path}`, draw().png()]))
}

/**
 * Found from the script's own place, so the cache is the same whichever folder the command is
 * started in.
 */
const CACHE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache/placeholder-images')

/**
 * The pictures, from the cache when this script has not changed since they were drawn (drawing
 * takes a few seconds, and every build and dev start needs them).
 */
export function placeholderPictures() {
  // The key comes from the text of this script, so any edit, even to a comment, leads to a new
  // file name and a new drawing. A drawing that came to depend on another file would have to add
  // that file to the hash.
  const key = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).digest('hex').slice(0, 16)
  const file = join(CACHE_DIR, `${key}.json`)
  if (existsSync(file)) {
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8'))
      // JSON holds no binary data, so the pictures are stored as base64 text and turned back into
      // Buffers here; callers get the same kind of Map as from a fresh drawing.
      return new Map(Object.entries(stored).map(([address, base64]) => [address, Buffer.from(base64, 'base64')]))
    } catch {
      // a broken cache file is drawn again
    }
  }
  // Reached when there is no file for this key or it could not be read or parsed.
  const pictures = drawPlaceholderPictures()
  try {
    mkdirSync(CACHE_DIR, { recursive: true })
    // Files of earlier keys are of no more use and go before the new one is written, so the folder
    // does not grow with each edit of the script.
    for (const old of readdirSync(CACHE_DIR)) if (old.endsWith('.json')) rmSync(join(CACHE_DIR, old), { force: true })
    writeFileSync(file, JSON.stringify(Object.fromEntries([...pictures].map(([address, png]) => [address, png.toString('base64')]))))
  } catch {
    // no cache: the next start draws them again
  }
  return pictures
}

/**
 * The Vite plugin: the pictures are drawn once when the dev server or a build starts, served
 * under /static/image/ by the dev server and written into the build's output.
 */
export function placeholderImages() {
  // Filled at the first need and then shared by the hooks below, so one plugin instance loads or
  // draws the pictures once at most.
  let pictures = null
  const all = () => (pictures ??= placeholderPictures())
  // Templates that write `<img src="/static/image/...">` import the picture; the import gives
  // its address, as it would for a file of the public folder.
  const prefix = '\0placeholder-image:'
  // Gives the picture's address for an import or null for anything else. The query and hash are
  // dropped first, and the folder is checked before all() is called, so unrelated imports do not
  // set off the drawing.
  const known = (id) => {
    const path = id.split(/[?#]/)[0]
    if (!path.startsWith('/static/image/')) return null
    let decoded = path
    try {
      // PICTURES holds plain characters while an import may hold encoded ones:
      // "default-image200%C3%97200.png" has to become "default-image200×200.png" to be found. An
      // address that cannot be decoded is looked up as it stands.
      decoded = decodeURI(path)
    } catch {
      // not an encoded address
    }
    return all().has(decoded) ? decoded : null
  }
  return {
    name: 'placeholder-images',
    enforce: 'pre',
    // Claims only the imports of known pictures; null leaves the rest to the other plugins. The \0
    // at the start of the prefix is Rollup's convention for a virtual module, which keeps other
    // plugins from looking for it on disk.
    resolveId(id) {
      const address = known(id)
      // No side effects: once the address is inlined, nothing of the module is left to load.
      return address ? { id: prefix + address, moduleSideEffects: false } : null
    },
    load(id) {
      // The module's only content is the address as a string. It is encoded again, since it ends
      // up in a src attribute: the × goes out as %C3%97.
      return id.startsWith(prefix) ? `export default ${JSON.stringify(encodeURI(id.slice(prefix.length)))}` : null
    },
    configureServer(server) {
      // Added directly, not in a returned function, so it runs ahead of Vite's own middlewares and
      // their handling of unknown paths.
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0])
        // The folder is checked first, so a request for anything else passes on without loading
        // the pictures.
        const picture = path.startsWith('/static/image/') ? all().get(path) : undefined
        if (!picture) return next()
        res.setHeader('Content-Type', 'image/png')
        // The browser must ask again before it reuses a picture, so a changed drawing shows up
        // once the dev server has been restarted.
        res.setHeader('Cache-Control', 'no-cache')
        res.end(picture)
      })
    },
    generateBundle() {
      // Writes each picture, imported or not, because an address may also be put together at run
      // time. A fixed fileName keeps Rollup from adding a hash, and it must be relative, so the
      // leading slash goes. The hook needs Rollup's context in this and cannot become an arrow
      // function.
      for (const [address, source] of all()) this.emitFile({ type: 'asset', fileName: address.slice(1), source })
    },
  }
}

// node scripts/placeholderImages.mjs <folder>: writes static/image/... under the folder.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The folder is taken from the current directory, not from the script's; without an argument the
  // pictures go to placeholder-pictures.
  const root = resolve(process.argv[2] ?? 'placeholder-pictures')
  for (const [address, source] of placeholderPictures()) {
    // join() keeps the address under root in spite of its leading slash; resolve() would start
    // again from the root of the disk.
    const file = join(root, address)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, source)
  }
  console.log(`${PICTURES.length} pictures written under ${join(root, 'static/image')}`)
}
