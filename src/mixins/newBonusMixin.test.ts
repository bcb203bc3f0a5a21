/*
 * Checks how the answers to the rebate and level-bonus requests become two dot flags, or null when
 * a request gets no reply. Both API modules are replaced by functions that log the call and settle
 * as the test has set up. The log then shows which lists were asked for, in which order and with
 * which parameters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { resolve: unknown } | { reject: unknown }
/**
 * vi.mock factories are moved above the imports, so the state their functions use is created
 * through vi.hoisted.
 */
const fake = vi.hoisted(() => ({ rebate: null as unknown, level: null as unknown, asked: [] as string[] }))

/**
 * Logs the request before settling it, so a rejected one counts as asked too.
 */
function answer(name: string, a: unknown): Promise<unknown> {
  fake.asked.push(name)
  const given = a as Answer
  return 'reject' in given ? Promise.reject(given.reject) : Promise.resolve(given.resolve)
}

vi.mock('@/API/rebate', () => ({ rebateProgramList: (params: unknown) => answer(`rebate ${JSON.stringify(params)}`, fake.rebate) }))
vi.mock('@/API/wallet', () => ({ getLevelBonusList: (params: unknown) => answer(`level ${JSON.stringify(params)}`, fake.level) }))

import { fetchBonusStatus } from './newBonusMixin'

/**
 * Called without an argument it gives a code 200 reply whose data has no `records`, unlike
 * `page([])`, which has an empty list.
 */
const page = (records?: unknown[]) => ({ resolve: { statusCode: 200, data: { code: 200, msg: 'success', data: records === undefined ? {} : { records, pages: 1 } } } })
const refused = (code: number) => ({ resolve: { statusCode: 200, data: { code, msg: 'no' } } })
const rejectedWithBody = { reject: { code: 500, msg: 'busy' } }
const noAnswer = { reject: { errMsg: 'request:fail' } }

// Only the log is cleared; the prepared answers carry over, so a test must set each one it relies
// on.
beforeEach(() => {
  fake.asked = []
})

describe('the new-bonus rule', () => {
  it.each([
    ['a waiting rebate only: the rebate dot, not the bonus dot', page([{ status: 1 }, { status: 0 }]), page([{ status: 2 }]), { hasRebateBonus: true, hasSystemBonus: false }],
    ['a waiting level bonus (status as text)', page([]), page([{ status: '0' }]), { hasRebateBonus: false, hasSystemBonus: true }],
    ['the rebates refused: the level bonuses still light theirs', refused(10001), page([{ status: 0 }]), { hasRebateBonus: false, hasSystemBonus: true }],
    ['the rebates refused with an error code', rejectedWithBody, page([{ status: 0 }]), { hasRebateBonus: false, hasSystemBonus: true }],
    ['a reply without records counts as empty', page(), page([{ status: 0 }]), { hasRebateBonus: false, hasSystemBonus: true }],
    ['nothing waits', page([{ status: 1 }]), page([]), { hasRebateBonus: false, hasSystemBonus: false }],
  ])('%s', async (_name, rebate, level, status) => {
    fake.rebate = rebate
    fake.level = level
    expect(await fetchBonusStatus()).toEqual(status)
    expect(fake.asked).toEqual(['rebate {"page":1,"limit":99}', 'level {"page":1,"limit":99}'])
  })

  it('no answer to the rebates keeps the dots and asks nothing more', async () => {
    fake.rebate = noAnswer
    expect(await fetchBonusStatus()).toBeNull()
    // One entry means the level list was never requested, so no level answer is prepared here.
    expect(fake.asked).toHaveLength(1)
  })

  it('no answer to the level bonuses keeps the dots', async () => {
    fake.rebate = page([{ status: 0 }])
    fake.level = noAnswer
    expect(await fetchBonusStatus()).toBeNull()
  })
})
