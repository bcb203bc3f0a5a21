/**
 * What `index.html` tells the browser before the app's code runs, so that the start needs no
 * round trip after the entry chunk:
 * - `<link rel="preconnect">` to the back end's API host and the administration service, whose
 *   first requests go out within the first second;
 * - `<link rel="modulepreload">` for the first pages that every start opens (the entry page);
 * - a tiny inline step that preloads, from what is known before any module runs, the stored
 *   language's pack (read under the device store's key) and the layout's home page (from the
 *   same device-type rule the app uses), with the stylesheets they bring.
 * The build alone knows the chunks' file names, so the links are written from the bundle.
 */
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** The device-type rule of the app: a user agent and the touch points give "phone", "pad" or "pc". */
export type DeviceTypeRule = (userAgent: string, maxTouchPoints: number) => string

export interface StartupHtmlOptions {
  /** Origins reached from the first moments of every start. */
  preconnect: readonly string[]
  /** Modules (paths from the project root) of the first pages that every start opens. */
  firstPages: readonly string[]
  /** The home page module of each layout: "pc" for the desktop, "phone" for every other device. */
  layoutHomes: { readonly pc: string; readonly phone: string }
  /** The language pack module of each language that is not in the entry chunk. */
  languagePacks: Readonly<Record<string, string>>
  /** The device store key under which the chosen language is kept. */
  languageKey: string
  /** The app's own device-type rule; its source is written into the inline step. */
  deviceType: DeviceTypeRule
  /** Further HTML pages of the build (paths from the project root, as "/a/b.html") that are not the app: left as they are. */
  otherPages?: readonly string[]
}

/** Files to preload: JavaScript chunks and the stylesheets they bring. */
export interface Preloads {
  js: string[]
  css: string[]
}

/** What the inline step chooses from, by stored language and by layout. */
export interface StartupMap {
  languages: Record<string, Preloads>
  layouts: { pc: Preloads; phone: Preloads }
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

function chunks(bundle: Bundle): Chunk[] {
  return Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk')
}

function importedCss(chunk: Chunk): string[] {
  const css = (chunk as Chunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
  return css ? [...css] : []
}

/** The chunk and every chunk it imports statically, imports first. */
function staticClosure(bundle: Bundle, chunk: Chunk, seen = new Set<string>()): Chunk[] {
  if (seen.has(chunk.fileName)) return []
  seen.add(chunk.fileName)
  const out: Chunk[] = []
  for (const file of chunk.imports) {
    const imported = bundle[file]
    if (imported?.type === 'chunk') out.push(...staticClosure(bundle, imported, seen))
  }
  out.push(chunk)
  return out
}

/** The chunks that the entry chunk loads without asking: already under way when the page parses. */
export function loadedWithEntry(bundle: Bundle): Set<string> {
  const files = new Set<string>()
  for (const entry of chunks(bundle).filter((chunk) => chunk.isEntry)) {
    for (const chunk of staticClosure(bundle, entry)) files.add(chunk.fileName)
  }
  return files
}

/**
 * What a module (an absolute id) needs beyond the entry: the chunk that holds it and that
 * chunk's static imports, with their stylesheets. Nothing when the entry holds it already;
 * null when no chunk holds it (the module left the build).
 */
export function preloadsOf(bundle: Bundle, moduleId: string, withEntry: Set<string>): Preloads | null {
  const holder = chunks(bundle).find((chunk) => chunk.moduleIds.includes(moduleId))
  if (!holder) return null
  const js: string[] = []
  const css: string[] = []
  for (const chunk of staticClosure(bundle, holder)) {
    if (withEntry.has(chunk.fileName)) continue
    js.push(chunk.fileName)
    for (const file of importedCss(chunk)) if (!css.includes(file)) css.push(file)
  }
  return { js, css }
}

const merge = (...lists: Preloads[]): Preloads => ({
  js: [...new Set(lists.flatMap((list) => list.js))],
  css: [...new Set(lists.flatMap((list) => list.css))],
})

/**
 * The inline step's source: reads the stored language as the device store keeps it (a
 * `{"t","v"}` envelope, or plain text written by someone else), applies the device-type rule
 * and adds the matching preload links, then takes itself out of the document. Anything that
 * fails (blocked storage) only means fewer preloads: the app then fetches the same files itself.
 */
export function inlineStartupScript(map: StartupMap, languageKey: string, deviceType: DeviceTypeRule, base: string): string {
  const withBase = (list: Preloads): Preloads => ({ js: list.js.map((f) => base + f), css: list.css.map((f) => base + f) })
  const data = {
    languages: Object.fromEntries(Object.entries(map.languages).map(([code, list]) => [code, withBase(list)])),
    layouts: { pc: withBase(map.layouts.pc), phone: withBase(map.layouts.phone) },
  }
  return `(function () {
  try {
    var map = ${JSON.stringify(data)};
    var head = document.head;
    var add = function (rel, href, as) {
      var link = document.createElement('link');
      link.rel = rel;
      if (as) link.as = as;
      link.crossOrigin = '';
      link.href = href;
      head.appendChild(link);
    };
    var preload = function (files) {
      for (var i = 0; i < files.js.length; i++) add('modulepreload', files.js[i]);
      for (var j = 0; j < files.css.length; j++) add('preload', files.css[j], 'style');
    };
    var language = null;
    try {
      var raw = localStorage.getItem(${JSON.stringify(languageKey)});
      if (raw !== null) {
        language = raw;
        var parsed = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) language = parsed.v;
      }
    } catch (e) {}
    if (typeof language === 'string' && Object.prototype.hasOwnProperty.call(map.languages, language)) preload(map.languages[language]);
    var deviceType = (${deviceType.toString()})(navigator.userAgent || '', navigator.maxTouchPoints || 0);
    preload(deviceType === 'pc' ? map.layouts.pc : map.layouts.phone);
  } catch (e) {}
  // Done with: the document keeps only the links it added.
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
})();`
}

function preloadsOrThrow(bundle: Bundle, root: string, module: string, skip: Set<string>): Preloads {
  const found = preloadsOf(bundle, resolve(root, module), skip)
  if (!found) throw new Error(`startup-html: no chunk holds ${module}`)
  return found
}

/** The first pages' files that every start preloads. */
export function firstPagePreloads(bundle: Bundle, root: string, modules: readonly string[]): Preloads {
  const withEntry = loadedWithEntry(bundle)
  return merge(...modules.map((module) => preloadsOrThrow(bundle, root, module, withEntry)))
}

/**
 * Builds the map of the inline step from the bundle, leaving out what the entry chunk and the
 * `listed` preloads bring already; throws when a named module left the build.
 */
export function startupMap(
  bundle: Bundle,
  root: string,
  options: Pick<StartupHtmlOptions, 'languagePacks' | 'layoutHomes'>,
  listed: Preloads = { js: [], css: [] },
): StartupMap {
  const skip = loadedWithEntry(bundle)
  for (const file of listed.js) skip.add(file)
  const of = (module: string): Preloads => {
    const found = preloadsOrThrow(bundle, root, module, skip)
    return { js: found.js, css: found.css.filter((file) => !listed.css.includes(file)) }
  }
  return {
    languages: Object.fromEntries(Object.entries(options.languagePacks).map(([code, module]) => [code, of(module)])),
    layouts: { pc: of(options.layoutHomes.pc), phone: of(options.layoutHomes.phone) },
  }
}

function preconnectTags(origins: readonly string[]): HtmlTagDescriptor[] {
  // The app's requests are CORS requests without credentials: the connection must be opened
  // for that kind of request (crossorigin), or the browser opens a second one.
  return origins.map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: true }, injectTo: 'head' as const }))
}

/** The Vite plugin that writes the hints into `index.html`. */
export function startupHtml(options: StartupHtmlOptions): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'startup-html',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (options.otherPages?.includes(ctx.path)) return []
        const tags = preconnectTags(options.preconnect)
        // The dev server has no chunks; its modules load one by one anyway.
        if (!ctx.bundle) return tags
        const common = firstPagePreloads(ctx.bundle, root, options.firstPages)
        for (const file of common.js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
        for (const file of common.css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' })
        const map = startupMap(ctx.bundle, root, options, common)
        tags.push({ tag: 'script', children: inlineStartupScript(map, options.languageKey, options.deviceType, base), injectTo: 'head' })
        return tags
      },
    },
  }
}
