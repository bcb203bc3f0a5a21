/**
 * The seeded case generator of the reply-fuzzing suite. A case is one endpoint of a screen and
 * one kind of trouble for it: a near miss of its real reply (see fake-backend/fuzz.ts), an HTML
 * error page, an empty 502, a time-out or a reset connection.
 *
 *   FUZZ_SEED   the run's seed (a fixed one when absent, so a failure replays as it is)
 *   FUZZ_CASES  cases per screen and layout (3 when absent; a local soak takes more)
 *   FUZZ_CASE   only this case index (with the FUZZ_SEED of the failure, to replay it)
 */
import type { Fault } from '../../fake-backend/controls'
import { ENDPOINTS } from '../../fake-backend/api/endpoints'
import { MUTATION_KINDS, type MutationKind } from '../../fake-backend/fuzz'
import { Prng } from '../../fake-backend/prng'

function whole(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`)
  return n
}

export const FUZZ_SEED = whole('FUZZ_SEED', 20261228)
export const FUZZ_CASES = whole('FUZZ_CASES', 3)
export const FUZZ_CASE = process.env.FUZZ_CASE === undefined || process.env.FUZZ_CASE === '' ? null : whole('FUZZ_CASE', 0)

/** The app's request time-out is 10 s; a hanging reply outlasts it. */
export const HANG_MS = 60_000

export type Trouble = MutationKind | 'html500' | 'empty502' | 'timeout' | 'reset'

/** Every kind of trouble; the cases of a screen take them in turn from a seeded start. */
export const TROUBLES: readonly Trouble[] = [...MUTATION_KINDS, 'html500', 'empty502', 'timeout', 'reset']

export interface FuzzCase {
  index: number
  seed: number
  /** The app's function name of the endpoint, e.g. getHomeList. */
  endpoint: string
  /** Its route below /user-api, the fault's selector. */
  route: string
  trouble: Trouble
  fault: Fault
  /** What the case does, for titles and messages. */
  label: string
}

/** FNV-1a of a text: a case's own seed from the run's seed, the screen and the index. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function routeOf(endpoint: string): string {
  const found = ENDPOINTS.find((e) => e.fn === endpoint)
  if (!found) throw new Error(`no endpoint ${endpoint}`)
  return found.path
}

function faultOf(trouble: Trouble, prng: Prng): Fault {
  switch (trouble) {
    case 'html500':
      return { status: 500 }
    case 'empty502':
      return { status: 502, body: '', contentType: 'text/html' }
    case 'timeout':
      return { delayMs: HANG_MS }
    case 'reset':
      // no `times`: a browser sends a dropped request on a reused connection once more
      return { drop: true }
    default:
      return { mutate: { kind: trouble, seed: prng.int(1, 2 ** 31 - 1), spots: prng.pick([1, 1, 2, 3]) } }
  }
}

/** Case `index` of `screen` (a name unique per layout) over its `endpoints`, from `seed`. */
export function fuzzCase(screen: string, endpoints: readonly string[], index: number, seed = FUZZ_SEED): FuzzCase {
  const caseSeed = hash(`${seed}:${screen}:${index}`)
  const prng = new Prng(caseSeed)
  const start = hash(`${seed}:${screen}`) % TROUBLES.length
  const trouble = TROUBLES[(start + index) % TROUBLES.length]
  const endpoint = prng.pick(endpoints)
  const fault = faultOf(trouble, prng)
  const spots = fault.mutate?.spots ?? 1
  return {
    index,
    seed: caseSeed,
    endpoint,
    route: routeOf(endpoint),
    trouble,
    fault,
    label: `${endpoint} ${trouble}${fault.mutate ? ` ×${spots} (mutation seed ${fault.mutate.seed})` : ''}`,
  }
}

/** The case indexes this run takes. */
export function caseIndexes(): number[] {
  return FUZZ_CASE === null ? Array.from({ length: FUZZ_CASES }, (_, i) => i) : [FUZZ_CASE]
}

/** The words that replay a case. */
export function replayHint(c: FuzzCase): string {
  return `FUZZ_SEED=${FUZZ_SEED} FUZZ_CASE=${c.index}`
}
