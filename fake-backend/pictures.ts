/** Pictures the fake back end draws itself: placeholder SVGs and the captcha GIF. */
import { Prng } from './prng'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A stable hue (0-359) for a text, so each game keeps its colour. */
export function hueOf(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h % 360
}

export interface PlaceholderOptions {
  width: number
  height: number
  label: string
  sublabel?: string
  hue?: number
  round?: boolean
}

/** A gradient tile with a label: stands in for game icons, banners, logos and avatars. */
export function placeholderSvg(o: PlaceholderOptions): string {
  const hue = o.hue ?? hueOf(o.label)
  const size = Math.max(10, Math.round(Math.min(o.width / Math.max(6, o.label.length * 0.62), o.height / 3.2)))
  const sub = o.sublabel
    ? `<text x="50%" y="${Math.round(o.height * 0.72)}" font-size="${Math.round(size * 0.55)}" fill="#ffffffcc">${escapeXml(o.sublabel)}</text>`
    : ''
  const shape = o.round
    ? `<circle cx="${o.width / 2}" cy="${o.height / 2}" r="${Math.min(o.width, o.height) / 2}" fill="url(#g)"/>`
    : `<rect width="${o.width}" height="${o.height}" rx="${Math.round(Math.min(o.width, o.height) / 12)}" fill="url(#g)"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${o.width}" height="${o.height}" viewBox="0 0 ${o.width} ${o.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,30%)"/>` +
    `</linearGradient></defs>${shape}` +
    `<text x="50%" y="${o.sublabel ? '45%' : '50%'}" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff">${escapeXml(o.label)}</text>` +
    sub.replace('<text ', '<text text-anchor="middle" font-family="sans-serif" ') +
    `</svg>`
  )
}

// 3x5 digit glyphs, one row per string.
const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
}

/**
 * Encodes indexed pixels (values below 128) as a GIF. It uses 8-bit codes and a clear code
 * before the dictionary would widen them, which every decoder reads and needs no compressor.
 */
export function encodeGif(width: number, height: number, pixels: Uint8Array, palette: [number, number, number][]): Buffer {
  const table = Buffer.alloc(128 * 3)
  palette.slice(0, 128).forEach(([r, g, b], i) => table.set([r, g, b], i * 3))
  const codes: number[] = []
  const CLEAR = 128
  const END = 129
  for (let i = 0; i < pixels.length; i++) {
    if (i % 126 === 0) codes.push(CLEAR)
    codes.push(pixels[i] & 0x7f)
  }
  codes.push(END)
  const blocks: Buffer[] = []
  for (let i = 0; i < codes.length; i += 255) {
    const chunk = codes.slice(i, i + 255)
    blocks.push(Buffer.from([chunk.length, ...chunk]))
  }
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  screen[4] = 0xf6 // global colour table of 128 entries
  const image = Buffer.alloc(10)
  image[0] = 0x2c
  image.writeUInt16LE(width, 5)
  image.writeUInt16LE(height, 7)
  return Buffer.concat([Buffer.from('GIF89a'), screen, table, image, Buffer.from([7]), ...blocks, Buffer.from([0, 0x3b])])
}

/** A captcha picture of the given digits with a little noise, as a GIF. */
export function captchaGif(answer: string, seed: number): Buffer {
  const width = 110
  const height = 40
  const scale = 6
  const px = new Uint8Array(width * height)
  const rnd = new Prng(seed)
  for (let i = 0; i < px.length; i++) px[i] = rnd.chance(0.08) ? 2 : 0
  answer.split('').forEach((d, n) => {
    const glyph = DIGITS[d] ?? DIGITS['0']
    const x0 = 8 + n * (3 * scale + 7)
    const y0 = 5 + rnd.int(-2, 2)
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 3; gx++) {
        if (row[gx] !== '1') continue
        for (let y = 0; y < scale; y++) for (let x = 0; x < scale; x++) px[(y0 + gy * scale + y) * width + x0 + gx * scale + x] = 1
      }
    })
  })
  for (let line = 0; line < 2; line++) {
    const y1 = rnd.int(4, height - 4)
    const y2 = rnd.int(4, height - 4)
    for (let x = 0; x < width; x++) px[Math.round(y1 + ((y2 - y1) * x) / width) * width + x] = 2
  }
  return encodeGif(width, height, px, [
    [245, 242, 255],
    [58, 36, 140],
    [150, 140, 190],
  ])
}
