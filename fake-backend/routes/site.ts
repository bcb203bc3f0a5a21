/**
 * The site host (<domain> and www.<domain>): the built app from a dist folder (a route without
 * a file gets index.html), the pictures the seed names under /static/fake/, and uploaded files
 * under /static/upload/.
 */
import { statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { contentSecurityPolicy, policyPageOf, type ContentPolicySettings } from '../contentPolicy'
import type { Controls } from '../controls'
import { observeRequests } from '../observe'
import { hueOf, placeholderSvg } from '../pictures'
import { promotionWorld } from '../promotions'
import { COMPRESS_THRESHOLD, HTML_TYPE, pathOf, TEXT_TYPE } from '../replies'
import type { BackendState } from '../state'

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

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

const NO_BUILD_PAGE = (dir: string) =>
  `<!doctype html><meta charset="utf-8"><title>No build</title><p>The fake back end found no built app in <code>${dir.replace(/[<>&]/g, '')}</code>. Run <code>npm start</code> or <code>npm run build:demo</code>.</p>`

/** Draws the seed's pictures on request; the label comes from the data they stand for. */
function fakePicture(state: BackendState, path: string): { body: string | Buffer; type: string; headers?: Record<string, string> } | null {
  const m = /^\/static\/fake\/(?:([a-z]+)\/)?([\w.-]+)$/.exec(path)
  if (!m) return null
  const [, kind, file] = m
  if (!kind && file === 'zelvane.apk') {
    // A stand-in download: the QR code and the link need something to point at.
    return { body: Buffer.from('PK\u0003\u0004 fake android package'), type: 'application/vnd.android.package-archive', headers: { 'content-disposition': 'attachment; filename="zelvane.apk"' } }
  }
  const name = file.replace(/\.svg$/, '')
  if (name === file) return null
  const d = state.data
  const svg = (o: Parameters<typeof placeholderSvg>[0]) => ({ body: placeholderSvg(o), type: 'image/svg+xml' })
  switch (kind) {
    case undefined:
      return name === 'logo' ? svg({ width: 240, height: 80, label: d.site.websiteName, hue: 265 }) : null
    case 'game': {
      if (name === 'default_icon_200x200') return svg({ width: 200, height: 200, label: 'Z', hue: 230 })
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
      return /^c?\d+$/.test(name) ? svg({ width: 120, height: 120, label: name.replace(/^c/, '#').slice(-3), round: true }) : null
    case 'frame': {
      if (!/^\d+$/.test(name)) return null
      const hue = (Number(name) * 45) % 360
      return {
        // The ring and its label stay well inside the square: the app draws the frame 1.6 times the
        // avatar's side, so anything near the edge would reach past the avatar's surroundings.
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140"><circle cx="70" cy="68" r="50" fill="none" stroke="hsl(${hue},80%,55%)" stroke-width="8"/><rect x="46" y="106" width="48" height="20" rx="10" fill="hsl(${hue},80%,30%)"/><text x="70" y="121" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff">Lv.${name}</text></svg>`,
        type: 'image/svg+xml',
      }
    }
    case 'promotion': {
      // covers and rule pictures; any other name (a broken cover) has no picture
      const cover = /^(rule-)?(\d+)$/.exec(name)
      if (!cover) return null
      const title = promotionWorld(d).promotions.get(Number(cover[2]))?.title ?? `Promotion ${cover[2]}`
      return cover[1] ? svg({ width: 600, height: 200, label: `Rules · ${title}`, hue: 35 }) : svg({ width: 690, height: 300, label: title, sublabel: 'Promotion', hue: hueOf(title) })
    }
    case 'notice':
      return /^\d+$/.test(name) ? svg({ width: 690, height: 300, label: `Notice ${name}` }) : null
    case 'message':
      return /^\d+$/.test(name) ? svg({ width: 690, height: 260, label: `Message ${name}` }) : null
    case 'contact':
      return /^[a-z-]+$/.test(name) ? svg({ width: 96, height: 96, label: 'Chat', round: true, hue: 200 }) : null
    case 'banner':
    case 'bottom': {
      const b = /^([\w]+?)(?:-(th|en|zh|mm|my))?(-m)?$/.exec(name)
      if (!b) return null
      const phone = b[3] !== undefined
      const label = `${kind === 'banner' ? `Banner ${b[1]}` : d.site.websiteName}${b[2] ? ` · ${b[2].toUpperCase()}` : ''}`
      return svg({ width: phone ? 750 : 1600, height: phone ? 300 : 400, label, hue: hueOf(b[1]) })
    }
    default:
      return null
  }
}

export interface SiteHostOptions {
  /** The built app to serve; null serves a page that says there is none. */
  distDir: string | null
  state: BackendState
  controls: Controls | null
  /** The domain settings the pages' content security policy is made from; null sends none. */
  contentPolicy?: ContentPolicySettings | null
}

function cacheControlOf(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  return path === '/index.html' ? 'no-cache' : 'public, max-age=300'
}

function isStream(payload: unknown): payload is AsyncIterable<Buffer> {
  return typeof payload === 'object' && payload !== null && typeof (payload as { pipe?: unknown }).pipe === 'function'
}

/** Registers the site on `scope` (a scope that only sees requests for the site hosts). */
export async function siteHost(scope: FastifyInstance, { distDir, state, controls, contentPolicy = null }: SiteHostOptions): Promise<void> {
  const root = distDir ? resolve(distDir) : null
  if (root) {
    await scope.register(fastifyStatic, {
      root,
      serve: false,
      cacheControl: false,
      setHeaders(reply, filePath) {
        const path = `/${relative(root, filePath).split(sep).join('/')}`
        reply.header('content-type', contentTypeOf(path))
        reply.header('cache-control', cacheControlOf(path))
        // The app's own page may boot inside a sandboxed game frame (an opaque origin), whose
        // module scripts and stylesheets are fetched in CORS mode; the built files are public.
        if (path.startsWith('/assets/')) reply.header('access-control-allow-origin', '*')
      },
    })
  }

  /** The file of `path` inside the dist folder, never outside it. */
  function distFile(path: string): string | null {
    if (!root || path.endsWith('/')) return null
    const full = resolve(join(root, path))
    if (full !== root && !full.startsWith(root + sep)) return null
    try {
      return statSync(full).isFile() ? full : null
    } catch {
      return null
    }
  }

  function sendDistFile(reply: FastifyReply, full: string): FastifyReply {
    return reply.sendFile(relative(root!, full).split(sep).join('/'))
  }

  async function serve(request: FastifyRequest, reply: FastifyReply) {
    let path: string
    try {
      path = decodeURIComponent(pathOf(request.url))
    } catch {
      return reply.code(400).type(TEXT_TYPE).send('Bad Request')
    }

    const upload = /^\/static\/upload\/([\w.-]+)$/.exec(path)
    if (upload) {
      const file = state.uploads.get(upload[1])
      if (!file) return reply.code(404).type(TEXT_TYPE).send('Not Found')
      return reply.type(file.contentType).header('cache-control', 'no-cache').send(file.data)
    }

    const fake = fakePicture(state, path)
    if (fake) return reply.type(fake.type).header('cache-control', 'public, max-age=3600').headers(fake.headers ?? {}).send(fake.body)

    const file = distFile(path)
    if (file) return sendDistFile(reply, file)

    // A route of the app (no file name extension) gets the app; a missing file stays missing.
    const last = path.split('/').pop() ?? ''
    if (extname(last) === '' && !path.startsWith('/static/') && !path.startsWith('/assets/')) {
      const index = distFile('/index.html')
      if (index) return sendDistFile(reply, index)
      return reply.code(503).type(HTML_TYPE).send(NO_BUILD_PAGE(root ?? '(none)'))
    }
    return reply.code(404).type(TEXT_TYPE).send('Not Found')
  }

  if (controls) observeRequests(scope, controls, 'site', (_request, path) => ({ selectorPath: path }))
  const policies = contentPolicy
    ? { app: contentSecurityPolicy(contentPolicy, 'app'), framedByApp: contentSecurityPolicy(contentPolicy, 'framedByApp') }
    : null
  scope.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (policies) reply.header('content-security-policy', policies[policyPageOf(pathOf(request.url))])
  })
  // A file read from disk comes as a stream, which the compressor would take whatever its size;
  // a small one goes out whole instead, so the threshold holds for files too.
  scope.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || !isStream(payload) || !(Number(reply.getHeader('content-length')) < COMPRESS_THRESHOLD)) return payload
    const chunks: Buffer[] = []
    for await (const chunk of payload) chunks.push(chunk)
    return Buffer.concat(chunks)
  })
  scope.route({ method: ['GET', 'HEAD'], url: '/*', handler: serve })
  scope.route({
    method: ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/*',
    handler: async (_request, reply) => reply.code(405).header('allow', 'GET, HEAD').type(TEXT_TYPE).send('Method Not Allowed'),
  })
}
