/**
 * What the control gallery reads from its address and how it writes the events it sees. Kept
 * apart from the page so that both can be tested without a browser.
 *
 * Query of `/pages/dev/gallery`:
 * - `c`: the control's path under src/components without ".vue" (`phone/ModalPopup`)
 * - `props`: JSON record of props
 * - `slot`: plain text for the default slot; `slots`: JSON record of named slots' texts
 * - `layout`: `phone` or `desktop` (by the device type when absent)
 * - `model`: JSON record prop -> event; the event's payload is written back into the prop
 *   (`{"value":"input"}`), as a holder with `v-model` would
 * - `on`: JSON record event -> props to set when it fires (`{"confirm":{"show":false}}`)
 * - `opener`: a prop that an "Open" button sets to true, so dialogs have an opener to return to
 */
import type { Component } from 'vue'
import type { PageQuery } from '@/platform/pageHost'

export type GalleryLayout = 'phone' | 'desktop'

export interface GallerySetup {
  control: string
  props: Record<string, unknown>
  slot: string | null
  slots: Record<string, string>
  layout: GalleryLayout
  model: Record<string, string>
  on: Record<string, Record<string, unknown>>
  opener: string | null
  /** What could not be read, one line per parameter. */
  errors: string[]
}

export interface GalleryEvent {
  name: string
  payload: unknown
}

function record(query: PageQuery, name: string, errors: string[]): Record<string, unknown> {
  const text = query[name]
  if (text === undefined || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    errors.push(`${name}: not a JSON record`)
  } catch (err) {
    errors.push(`${name}: ${err instanceof Error ? err.message : String(err)}`)
  }
  return {}
}

function textsOnly(value: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v
  return out
}

function recordsOnly(value: Record<string, unknown>): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {}
  for (const [key, v] of Object.entries(value)) {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) out[key] = v as Record<string, unknown>
  }
  return out
}

/** Reads the gallery's query; `deviceLayout` is the layout of the device when none is asked for. */
export function readGalleryQuery(query: PageQuery, deviceLayout: GalleryLayout): GallerySetup {
  const errors: string[] = []
  const layout = query.layout === 'desktop' || query.layout === 'phone' ? query.layout : deviceLayout
  return {
    control: (query.c ?? '').replace(/^\/+|\.vue$/g, ''),
    props: record(query, 'props', errors),
    slot: query.slot !== undefined && query.slot !== '' ? query.slot : null,
    slots: textsOnly(record(query, 'slots', errors)),
    layout,
    model: textsOnly(record(query, 'model', errors)),
    on: recordsOnly(record(query, 'on', errors)),
    opener: query.opener ? query.opener : null,
    errors,
  }
}

/** The control name of a module path found by the glob: "../../components/phone/Empty.vue" -> "phone/Empty". */
export function controlName(modulePath: string): string {
  const at = modulePath.indexOf('/components/')
  return modulePath.slice(at + '/components/'.length).replace(/\.vue$/, '')
}

interface EmitsCarrier {
  emits?: readonly string[] | Record<string, unknown>
  mixins?: EmitsCarrier[]
  extends?: EmitsCarrier
}

/** Every event a component declares, its mixins' and its base's included, in declaration order. */
export function declaredEvents(component: Component): string[] {
  const names = new Set<string>()
  const visit = (options: EmitsCarrier | undefined) => {
    if (!options || typeof options !== 'object') return
    visit(options.extends)
    for (const mixin of options.mixins ?? []) visit(mixin)
    const emits = options.emits
    if (Array.isArray(emits)) for (const name of emits) names.add(name)
    else if (emits && typeof emits === 'object') for (const name of Object.keys(emits)) names.add(name)
  }
  visit(component as EmitsCarrier)
  return [...names]
}

/**
 * A payload as JSON can carry it: DOM events as their type, files by name, size and type,
 * functions left out, and a record met twice written as "[circular]".
 */
export function payloadJson(payload: unknown): string {
  const seen = new WeakSet<object>()
  const text = JSON.stringify(payload, (_key, value: unknown) => {
    if (typeof value === 'function') return undefined
    if (typeof Event !== 'undefined' && value instanceof Event) return { event: value.type }
    if (typeof File !== 'undefined' && value instanceof File) return { file: value.name, size: value.size, type: value.type }
    if (value !== null && typeof value === 'object') {
      if (seen.has(value)) return '[circular]'
      seen.add(value)
    }
    return value
  })
  return text === undefined ? 'null' : text
}

/** What one emitted call carries: nothing (null), its one argument, or the list of them. */
export function eventPayload(args: unknown[]): unknown {
  if (args.length === 0) return null
  return args.length === 1 ? args[0] : args
}
