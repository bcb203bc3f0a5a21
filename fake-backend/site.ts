/**
 * The site host: the built app from a dist folder (a route without a file gets index.html), the
 * pictures the seed names under /static/fake/, and uploaded files under /static/upload/.
 */
import { readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { send } from './http'
import { hueOf, placeholderSvg } from './pictures'
import type { BackendState } from './state'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.webmanifest': 'application/manifest+json;charset=utf-8',
  '.map': 'application/json;charset=utf-8',
  '.txt': 'text/plain;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/**
 * Anchored at the start only, so a `;charset=utf-8` suffix does not matter. Formats such as PNG,
 * MP4 and WOFF2 are left out because they are compressed already.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/

/**
 * The extension is lower-cased to fit the keys of `TYPES`, so `APP.JS` counts as JavaScript. An
 * unknown or absent extension gives the generic binary type.
 */
export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

interface CachedFile {
  mtimeMs: number
  data: Buffer
}

/**
 * Angle brackets and ampersands are dropped from the folder name so that it cannot add markup to
 * the page.
 */
const NO_BUILD_PAGE = (dir: string) =>
  `<!doctype html><meta charset="utf-8"><title>No build</title><p>The fake back end found no built app in <code>${dir.replace(/[<>&]/g, '')}</code>. Run <code>npm start</code> or <code>npm run build:demo</code>.</p>`

/** Draws the seed's pictures on request; the label comes from the data they stand for. */
function fakePicture(state: BackendState, path: string): { body: string | Buffer; type: string; headers?: Record<string, string> } | null {
  // The folder is optional and the file name cannot contain a slash: `/static/fake/game/1001.svg`
  // gives kind `game` and file `1001.svg`, while `/static/fake/logo.svg` gives an undefined kind.
  // Null tells `handle` to go on with the dist folder.
  const m = /^\/static\/fake\/(?:([a-z]+)\/)?([\w.-]+)$/.exec(path)
  if (!m) return null
  const [, kind, file] = m
  if (!kind && file === 'zelvane.apk') {
    // A stand-in download: the QR code and the link need something to point at.
    return { body: Buffer.from('PK\u0003\u0004 fake android package'), type: 'application/vnd.android.package-archive', headers: { 'content-disposition': 'attachment; filename="zelvane.apk"' } }
  }
  const name = file.replace(/\.svg$/, '')
  // An unchanged name means that there was no `.svg` ending; nothing but SVG is drawn from here
  // on.
  if (name === file) return null
  const d = state.data
  const svg = (o: Parameters<typeof placeholderSvg>[0]) => ({ body: placeholderSvg(o), type: 'image/svg+xml' })
  switch (kind) {
    case undefined:
      return name === 'logo' ? svg({ width: 240, height: 80, label: d.site.websiteName, hue: 265 }) : null
    case 'game': {
      if (name === 'default_icon_200x200') return svg({ width: 200, height: 200, label: 'Z', hue: 230 })
      // Ids are compared as text, so `01001` does not find game 1001.
      const g = d.games.find((x) => String(x.id) === name)
      return g ? svg({ width: 200, height: 200, label: g.gameName, sublabel: g.makerName, hue: hueOf(g.gameName) }) : null
    }
    case 'maker': {
      const x = d.makers.find((e) => String(e.id) === name)
      return x ? svg({ width: 96, height: 96, label: x.makerName.split(' ')[0] }) : null
    }
    case 'category': {
      const x = d.categories.find((e) => String(e.id) === name)
      return x ? svg({ width: 96, height: 96, label: x.categoryName }) : null
    }
    case 'tag': {
      const x = d.tags.find((e) => String(e.id) === name)
      return x ? svg({ width: 96, height: 96, label: x.name }) : null
    }
    case 'bank':
      return d.banks.some((b) => b.bankCode === name) ? svg({ width: 96, height: 96, label: name }) : null
    case 'avatar':
      // The last three characters become the label: `c7` gives `#7`, while `c12345` becomes
      // `#12345` and then `345`, without the hash.
      return /^c?\d+$/.test(name) ? svg({ width: 120, height: 120, label: name.replace(/^c/, '#').slice(-3), round: true }) : null
    case 'frame': {
      // The name goes into the SVG text below without escaping, so it must consist of digits only.
      if (!/^\d+$/.test(name)) return null
      // Level 3 gets hue 135; level 9 gives 405, which wraps to 45, the same as level 1. The
      // colours repeat every eight levels.
      const hue = (Number(name) * 45) % 360
      return {
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><circle cx="70" cy="70" r="62" fill="none" stroke="hsl(${hue},80%,55%)" stroke-width="10"/><text x="70" y="134" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="hsl(${hue},80%,40%)">Lv.${name}</text></svg>`,
        type: 'image/svg+xml',
      }
    }
    case 'notice':
      return /^\d+$/.test(name) ? svg({ width: 690, height: 300, label: `Notice ${name}` }) : null
    case 'banner':
    case 'bottom': {
      // `promo1-en-m` splits into `promo1`, `en` and `-m`, which gives a 750 by 300 picture
      // labelled "Banner promo1 · EN". The base name cannot hold a hyphen, so `promo-fr` matches
      // nothing and yields null.
      const b = /^([\w]+?)(?:-(th|en|zh|mm|my))?(-m)?$/.exec(name)
      if (!b) return null
      const phone = b[3] !== undefined
      const label = `${kind === 'banner' ? `Banner ${b[1]}` : d.site.websiteName}${b[2] ? ` · ${b[2].toUpperCase()}` : ''}`
      // The hue depends on the base name alone, so the language and phone versions of a banner
      // share one colour.
      return svg({ width: phone ? 750 : 1600, height: phone ? 300 : 400, label, hue: hueOf(b[1]) })
    }
    default:
      return null
  }
}

export class SiteHost {
  private readonly root: string | null
  private readonly cache = new Map<string, CachedFile>()

  constructor(
    distDir: string | null,
    private readonly state: BackendState,
  ) {
    this.root = distDir ? resolve(distDir) : null
  }

  private readDist(relative: string): Buffer | null {
    if (!this.root) return null
    // `join` keeps a path with a leading slash under the root; `resolve(root, '/x')` would start
    // again at the top of the file system.
    const full = resolve(join(this.root, relative))
    // The separator is part of the comparison because with root `/srv/dist` a plain prefix test
    // would also accept `/srv/dist-old/a.js`.
    if (full !== this.root && !full.startsWith(this.root + sep)) return null
    try {
      const st = statSync(full)
      if (!st.isFile()) return null
      const cached = this.cache.get(full)
      // A rebuilt file is noticed by its changed modification time. That time is taken before the
      // read, so a write in between leaves the older time in the cache and the next request reads
      // the file again.
      if (cached && cached.mtimeMs === st.mtimeMs) return cached.data
      const data = readFileSync(full)
      this.cache.set(full, { mtimeMs: st.mtimeMs, data })
      return data
    } catch {
      return null
    }
  }

  /**
   * The order decides who answers: uploads, then seed pictures, then built files, then the app's
   * index page. Each step returns once it has replied, so exactly one reply is sent.
   */
  handle(req: IncomingMessage, res: ServerResponse, path: string, extraHeaders: Record<string, string> = {}): void {
    const base = { 'x-content-type-options': 'nosniff', ...extraHeaders }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, 'Method Not Allowed', { ...base, allow: 'GET, HEAD', 'content-type': 'text/plain;charset=utf-8' })
      return
    }
    let decoded: string
    try {
      // Decoding happens once, before any path is matched, so `%2e%2e` reaches the folder check in
      // `readDist` as `..`. A malformed sequence such as `%zz` throws and is answered with 400.
      decoded = decodeURIComponent(path)
    } catch {
      send(req, res, 400, 'Bad Request', { ...base, 'content-type': 'text/plain;charset=utf-8' })
      return
    }

    const upload = /^\/static\/upload\/([\w.-]+)$/.exec(decoded)
    if (upload) {
      // The name is a key into the state's uploads and not a path on disk. An unknown one ends in
      // 404 here and does not fall through to the dist folder.
      const file = this.state.uploads.get(upload[1])
      if (!file) return send(req, res, 404, 'Not Found', { ...base, 'content-type': 'text/plain;charset=utf-8' })
      return send(req, res, 200, file.data, { ...base, 'content-type': file.contentType, 'cache-control': 'no-cache' })
    }

    const fake = fakePicture(this.state, decoded)
    if (fake) return send(req, res, 200, fake.body, { ...base, 'content-type': fake.type, 'cache-control': 'public, max-age=3600', ...fake.headers }, true)

    const file = decoded.endsWith('/') ? null : this.readDist(decoded)
    if (file) {
      // Files under `/assets/` may be kept for a year without asking again, so their content must
      // not change under the same name. `index.html` is revalidated each time, which lets a new
      // build show up at once.
      const cache = decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : decoded === '/index.html' ? 'no-cache' : 'public, max-age=300'
      const type = contentTypeOf(decoded)
      return send(req, res, 200, file, { ...base, 'content-type': type, 'cache-control': cache }, COMPRESSIBLE.test(type))
    }

    // A route of the app (no file name extension) gets the app; a missing file stays missing.
    const last = decoded.split('/').pop() ?? ''
    // `/pages/index/index` has no extension and gets the app, whereas `/assets/app` ends in 404: a
    // page of HTML in place of a missing script or picture would hide the mistake.
    if (extname(last) === '' && !decoded.startsWith('/static/') && !decoded.startsWith('/assets/')) {
      const index = this.readDist('/index.html')
      if (index) return send(req, res, 200, index, { ...base, 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }, true)
      // Reached when there is no dist folder or it has no `index.html`; 503 sets a missing build
      // apart from a missing file.
      return send(req, res, 503, NO_BUILD_PAGE(this.root ?? '(none)'), { ...base, 'content-type': TYPES['.html'] })
    }
    send(req, res, 404, 'Not Found', { ...base, 'content-type': 'text/plain;charset=utf-8' })
  }
}
