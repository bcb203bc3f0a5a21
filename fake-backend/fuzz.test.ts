// @vitest-environment node
// Seeded reply mutations: what each kind bends, that a seed replays, and the fault that asks for
// them on a running back end (real reply first, bent after, uncompressed, then normal again).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LONG_LIST, LONG_TEXT, MUTATION_KINDS, mutateBody, mutateReply, type MutationKind } from './fuzz'
import { startFakeBackend, type FakeBackend } from './server'
import { api, signIn, testOptions } from './testSupport'

/**
 * Tests the mutations first as plain functions on a fixed reply, then through a fault on a running
 * back end. `flatten` turns a reply into a map of paths and `changed` compares two such maps, so a
 * test can ask whether anything was bent without knowing which place the seed chose. The back-end
 * tests rely on the same replay: they fetch the real reply, bend it locally with the fault's kind
 * and seed, and expect the server to have sent exactly that.
 */
const REPLY = {
  code: 200,
  msg: 'success',
  data: {
    balance: 12580.5,
    name: 'Zelvane',
    records: [
      { id: 1, gameName: 'Gold Rush', hot: true },
      { id: 2, gameName: 'Lucky Koi', hot: false },
    ],
  },
}

/** Every place of a JSON value as path -> value, for comparing a reply before and after. */
function flatten(value: unknown, path = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  // `typeof null` is also 'object', so null is ruled out here and recorded as a value of its own.
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) flatten(v, `${path}/${k}`, out)
    // An empty list or object has no entries to recurse into; without this line, emptying a list
    // would look the same as removing it.
    if (Object.keys(value).length === 0) out[path] = Array.isArray(value) ? [] : {}
  } else out[path] = value
  return out
}

function changed(before: unknown, after: unknown): string[] {
  const a = flatten(before)
  const b = flatten(after)
  // The union of both key sets also catches paths that were lost or added. Nulling `/data/records`
  // yields 7 paths: the list itself and the 6 fields of its two entries. Comparing as JSON keeps
  // 200 and '200' apart.
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]))
}

describe('mutateReply', () => {
  it.each(MUTATION_KINDS.map((k) => [k]))('%s bends the reply, leaves its input alone and replays from its seed', (kind) => {
    // The mutations get a copy, so the last check can compare it with an untouched `REPLY`;
    // passing `REPLY` itself would compare it with itself.
    const input = structuredClone(REPLY)
    for (let seed = 1; seed <= 20; seed++) {
      const bent = mutateReply(input, { kind, seed })
      expect(changed(REPLY, bent).length, `seed ${seed}`).toBeGreaterThan(0)
      expect(mutateReply(input, { kind, seed })).toEqual(bent)
    }
    expect(input).toEqual(REPLY)
  })

  const checks: [MutationKind, (bent: typeof REPLY) => void][] = [
    ['codeAsText', (b) => expect(b.code).toBe('200')],
    ['numberAsText', (b) => expect(b).toEqual({ code: 200, data: { balance: '12580.5' } })],
    ['emptyList', (b) => expect(b.data.records).toEqual([])],
    [
      'longList',
      (b) => {
        expect(b.data.records).toHaveLength(LONG_LIST)
        // The added entries need ids of their own, so the list is long without repeating a key.
        expect(new Set(b.data.records.map((r) => r.id)).size).toBe(LONG_LIST)
        expect(b.data.records[0]).toEqual(REPLY.data.records[0])
      },
    ],
  ]
  it.each(checks)('%s gives the near miss it names', (kind, check) => {
    // the envelope's code is never the number that becomes text
    const input = kind === 'numberAsText' ? { code: 200, data: { balance: 12580.5 } } : REPLY
    // The cast only satisfies the compiler: a bent reply may hold a text where the type says
    // number, as `codeAsText` does.
    check(mutateReply(input, { kind, seed: 7 }) as typeof REPLY)
  })

  it('bends texts into long, right-to-left and numeric ones and never touches the code by accident', () => {
    for (let seed = 1; seed <= 30; seed++) {
      for (const kind of ['missing', 'null', 'longText', 'rtlText', 'textAsNumber'] as const) {
        const bent = mutateReply(REPLY, { kind, seed }) as typeof REPLY
        expect(bent.code).toBe(200)
        const texts = Object.values(flatten(bent)).filter((v): v is string => typeof v === 'string')
        if (kind === 'longText') expect(texts.some((t) => t.length === LONG_TEXT)).toBe(true)
        // Accepts either a Hebrew or Arabic letter or a combining mark, as the seed may choose a
        // text with just one of them.
        if (kind === 'rtlText') expect(texts.some((t) => /[\u0590-\u06ff]|[\u0300-\u036f]/.test(t))).toBe(true)
        // These would show that a missing value or an object had been turned into text by mistake.
        expect(texts.join(' ')).not.toMatch(/undefined|NaN|\[object Object\]/)
      }
    }
  })

  it('takes a field away or nulls it, never an entry of a list', () => {
    const list = { code: 200, data: [{ id: 1 }, { id: 2 }, { id: 3 }] }
    for (let seed = 1; seed <= 40; seed++) {
      for (const kind of ['missing', 'null'] as const) {
        const bent = mutateReply(list, { kind, seed, spots: 3 }) as { data: unknown }
        // The whole `data` list may itself be removed or nulled, so entries are checked only while
        // it is still a list. An entry that lost its `id` is an empty object and passes.
        if (Array.isArray(bent.data)) expect(bent.data.every((e) => typeof e === 'object' && e !== null), `${kind} ${seed}`).toBe(true)
      }
    }
  })

  it('bends several places when asked, a reply without lists gets a null instead, and a scalar stays as it is', () => {
    // Counts changed paths, not spots: one nulled list or object can account for several, as each
    // path below it is lost.
    expect(changed(REPLY, mutateReply(REPLY, { kind: 'null', seed: 3, spots: 4 })).length).toBeGreaterThanOrEqual(3)
    const noList = mutateReply({ code: 200, data: { a: 'x' } }, { kind: 'emptyList', seed: 1 })
    // With no list to empty, the mutation must still bend something, so a null has to turn up.
    expect(Object.values(flatten(noList))).toContain(null)
    expect(mutateReply('success', { kind: 'null', seed: 1 })).toBe('success')
    expect(mutateBody('success', { kind: 'longText', seed: 1 })).toBe('success')
  })
})

describe('the mutate fault', () => {
  let backend: FakeBackend
  beforeAll(async () => {
    backend = await startFakeBackend(testOptions())
  })
  afterAll(() => backend.close())
  beforeEach(() => backend.reset())

  it('answers the real reply bent, uncompressed, for the times asked, then the real one again', async () => {
    const token = await signIn(backend)
    // Fetched before the fault is added, as the baseline for both the bent reply and the one after
    // it.
    const real = (await api(backend, 'GET', '/game/home', { token, headers: { 'accept-encoding': 'br, gzip' } })).json()
    backend.controls.addFault({ path: '/game/home', mutate: { kind: 'longList', seed: 11 }, times: 1 })
    const bent = await api(backend, 'GET', '/game/home', { token, headers: { 'accept-encoding': 'br, gzip' } })
    // The request accepts br and gzip, so the missing header comes from the fault and not from the
    // client.
    expect(bent.headers['content-encoding']).toBeUndefined()
    expect(bent.json()).toEqual(mutateReply(real, { kind: 'longList', seed: 11 }))
    // Guards the check above, which would also pass if the mutation changed nothing on both sides.
    expect(JSON.stringify(bent.json())).not.toEqual(JSON.stringify(real))
    const after = await api(backend, 'GET', '/game/home', { token, headers: { 'accept-encoding': 'br, gzip' } })
    expect(after.headers['content-encoding']).toBe('br')
    expect(after.json()).toEqual(real)
  })

  it('bends the reply that each request itself asked for', async () => {
    const token = await signIn(backend)
    // The path is a pattern that covers both ids, and no `times` is given because the fault has to
    // serve two requests.
    backend.controls.addFault({ path: '/game/info/<gameId>', mutate: { kind: 'codeAsText', seed: 1 } })
    for (const id of ['1001', '1002']) {
      const reply = (await api(backend, 'GET', `/game/info/${id}`, { token })).json()
      expect(reply.code).toBe('200')
      // The id must follow the request, which a bent reply stored from the first call would fail.
      expect(reply.data.game.id).toBe(Number(id))
    }
  })

  it('refuses a mutation of an unknown kind or without a seed', () => {
    // `as never` gets the malformed fault past the compiler, so the check at run time is what
    // throws, at once and before any request.
    expect(() => backend.controls.addFault({ path: '/game/home', mutate: { kind: 'shuffle', seed: 1 } as never })).toThrow(/known kind/)
    expect(() => backend.controls.addFault({ path: '/game/home', mutate: { kind: 'null' } as never })).toThrow(/seed/)
  })
})
