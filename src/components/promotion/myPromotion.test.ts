/*
 * Checks the functions that turn a promotion record or bill into what the screens show: sentences,
 * badges, actions, rows and amount texts. Small literal records go straight into the functions and
 * the plain results are compared, so no component is mounted and no back end is called. Text keys
 * are compared by their last dotted part, which leaves the common key path out of the
 * expectations.
 */
import { describe, expect, it } from 'vitest'
import { billAmountText, billIcon, cardTimeRows, detailAction, detailBadge, detailRequirementRows, detailTimeRows, turnoverSentences } from './myPromotion'

/**
 * Spread over a schedule whose asks are all unset, so naming a kind switches on that requirement
 * alone.
 */
const ASKS = { bet: { askBetAmount: 5000, currentBetAmount: 100 }, netwin: { askNetwinAmount: 300, currentNetwinAmount: 20 }, balance: { askBalance: 500, currentBalance: 80 } }
const KEYS = { bet: 'betAmount', netwin: 'netwinAmount', balance: 'balance' } as const

describe('turnover sentences', () => {
  // Kinds are listed in the order their sentences must appear, because the expected keys are built
  // from the same list. A lone requirement expects an empty prefix: numbering starts at two.
  const cases: [string, (keyof typeof ASKS)[], string[]][] = [
    ['bet alone', ['bet'], ['']],
    ['net win alone', ['netwin'], ['']],
    ['balance alone', ['balance'], ['']],
    ['bet and net win', ['bet', 'netwin'], ['1: ', '2: ']],
    ['bet and balance', ['bet', 'balance'], ['1: ', '2: ']],
    ['net win and balance', ['netwin', 'balance'], ['1: ', '2: ']],
    ['all three', ['bet', 'netwin', 'balance'], ['1: ', '2: ', '3: ']],
  ]
  it.each(cases)('%s: numbered by position among the shown ones, between the bonus and the unlock sentence', (_name, shown, prefixes) => {
    // an ask of 0, "0" or "" is no requirement and takes no number
    const schedule = { askBetAmount: 0, askNetwinAmount: '0', askBalance: '', ...Object.assign({}, ...shown.map((k) => ASKS[k])) }
    const sentences = turnoverSentences({ schedule, bonusAmount: 50, releaseConditionsAmount: 100 }, 'money')
    // For bet and balance this expects bonusAmount, betAmount, balance, underAmount.
    expect(sentences.map((s) => s.key.split('.').pop())).toEqual(['bonusAmount', ...shown.map((k) => KEYS[k]), 'underAmount'])
    expect(sentences.slice(1, -1).map((s) => s.prefix)).toEqual(prefixes)
    expect([sentences[0].prefix, sentences.at(-1)!.prefix]).toEqual(['', ''])
  })

  it('fills money texts; the unlock amount as sent on the phone and as money on the desktop', () => {
    // The fraction shows rounding (1234.6 becomes 1,235) and the undefined bonus shows that an
    // absent amount reads 0.
    const record = { schedule: { askBetAmount: 5000, currentBetAmount: 1234.6 }, bonusAmount: undefined, releaseConditionsAmount: 1000 }
    const [bonus, bet, raw] = turnoverSentences(record, 'raw')
    expect(bonus.params).toEqual({ bonusAmount: '0' })
    expect(bet.params).toEqual({ askBetAmount: '5,000', currentBetAmount: '1,235' })
    expect(raw.params).toEqual({ releaseConditionsAmount: '1000' })
    expect(turnoverSentences(record, 'money').at(-1)!.params).toEqual({ releaseConditionsAmount: '1,000' })
    // the empty record before the first reply
    expect(turnoverSentences({}, 'raw').map((s) => Object.values(s.params)[0])).toEqual(['0', ''])
    // The two forms differ for an absent unlock amount: raw gives an empty text, money gives 0.
    // Without a schedule only the bonus and unlock sentences remain, hence two values.
    expect(turnoverSentences({}, 'money').map((s) => Object.values(s.params)[0])).toEqual(['0', '0'])
  })
})

describe('record detail: badge, stamp, action and rows by state', () => {
  const schedule = { askBalance: 500, currentBalance: 80 }
  // Rows such as [2, 1] and [4, 2] carry a button code that would offer an action on a running
  // record, so they prove that the status decides first. An ongoing record has a badge only with
  // button 1.
  const cases: [number | undefined, number, string | null, string | null, boolean, string | null][] = [
    // status, buttonStatus, label, class, stamp, button
    [0, 3, 'closed', 'closed', true, null],
    [1, 0, null, null, false, 'settle (dimmed)'],
    [1, 1, 'settlable', 'settlable', false, 'settle'],
    [1, 2, null, null, false, 'unlock'],
    [1, 3, null, null, false, 'close'],
    [1, 7, null, null, false, null],
    [2, 1, 'settled', 'settle', true, null],
    [3, 3, 'closing', 'closing', false, 'close'],
    [4, 2, 'unlocked', 'unlocked', true, null],
    [9, 1, null, null, false, null],
    [undefined, 1, null, null, false, null],
  ]
  it.each(cases)('status %s with button %s', (status, buttonStatus, label, kind, stamp, button) => {
    // The schedule has one non-zero ask, so a running record yields exactly one requirement row.
    const record = { status, buttonStatus, schedule }
    const badge = detailBadge(record)
    expect([badge.key?.split('.').pop() ?? null, badge.kind, badge.stamp]).toEqual([label, kind, stamp])
    const action = detailAction(record)
    expect(action ? `${action.action}${action.enabled ? '' : ' (dimmed)'}` : null).toBe(button)
    // rows only while the record runs
    expect(detailRequirementRows(record).length).toBe(status === 1 || status === 3 ? 1 : 0)
  })
})

describe('record times', () => {
  it('a card keeps all three rows; an empty time shows empty, never the current moment; no end time reads In progress', () => {
    // Null, an empty text and undefined each stand for a missing time.
    const rows = cardTimeRows({ settlementTime: null, createTime: '', closeSettleTime: undefined }, 'In progress')
    expect(rows.map((r) => [r.kind, r.text])).toEqual([
      ['settlement', ''],
      ['participation', ''],
      ['end', 'In progress'],
    ])
  })

  it('the detail leaves out a settlement or participation row without a time, never the end row', () => {
    // The null participation time is turned into undefined before the rows are built, then its
    // empty text gets the row filtered out.
    expect(detailTimeRows({ settlementTime: undefined, closeSettleTime: '' }, null, 'In progress').map((r) => [r.kind, r.text])).toEqual([['end', 'In progress']])
    expect(detailTimeRows({ settlementTime: '2026-12-20 12:00:00', closeSettleTime: null }, '2026-12-19 08:30:00', '-').map((r) => r.kind)).toEqual(['settlement', 'participation', 'end'])
  })
})

describe('bill rows', () => {
  // Amounts are rounded before the sign is put in front, so 0.4 as income still reads +฿0. Without
  // a known billSort there is no symbol either, and -15 keeps its own minus.
  const cases: [unknown, unknown, string][] = [
    [1, 1234.5, '-฿1,235'],
    [0, '250', '+฿250'],
    [0, 0.4, '+฿0'],
    [1, '', '-฿0'],
    [2, 80, '80'],
    [undefined, -15, '-15'],
  ]
  it.each(cases)('billSort %s, amount %s reads %s: the sign comes from billSort, not the amount', (billSort, transactionAmount, text) => {
    expect(billAmountText({ billSort, transactionAmount: transactionAmount as number }, '฿')).toBe(text)
  })

  it('the icon follows the kind; a kind outside the promotion bills has none', () => {
    // The text '6' matches like the number 6, since codes are converted before the lookup.
    expect([3, 4, 5, 6, '6', 1, 2, null].map((transactionStatus) => billIcon({ transactionStatus }))).toEqual(['game-out', 'game-in', 'promo-out', 'promo-settle', 'promo-settle', null, null, null])
  })
})
