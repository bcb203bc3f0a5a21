/*
 * Checks what starting a game does for each kind of reply: opening it on the phone or the desktop,
 * reporting a low balance, offering to quit a game still open, or showing a text. The mocked API,
 * UI, navigation and event functions write to one shared `calls` list, so the order of steps
 * across modules can be compared. Device storage is not mocked; the tests read the start record
 * and the maker name back from it. The last two groups cover the one-time read of the maker name
 * and the test for a lobby list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getGamePath } from '@/Utils/appStorage'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'

/**
 * The mock factories below are hoisted above this line, but they use `calls` only inside functions
 * that run later, once it is initialised.
 */
const calls: string[] = []
const api = vi.hoisted(() => ({ play: vi.fn(), quit: vi.fn() }))
const modalAnswer = vi.hoisted(() => ({ confirm: true }))
/**
 * Hoisted because the store's factory reads `dispatch` as soon as it runs, not in a later call.
 */
const dispatch = vi.hoisted(() => vi.fn())

vi.mock('@/API/gameDetail', () => ({
  // The comma expression records the call first and then returns whatever answer the test has set
  // up.
  getGamePalyUrl: (params: unknown) => (calls.push(`getGamePalyUrl ${JSON.stringify(params)}`), api.play(params)),
  quitGame: () => (calls.push('quitGame'), api.quit()),
}))
vi.mock('@/platform/ui', () => ({
  showLoading: (o: { title: string; mask?: boolean }) => calls.push(`showLoading ${o.title} mask=${o.mask}`),
  hideLoading: () => calls.push('hideLoading'),
  showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  showBackgroundToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  // Records the texts and the colour in one entry and answers at once with the button chosen in
  // `modalAnswer`.
  showModal: async (o: { content: string; confirmColor?: string; confirmText?: string; cancelText?: string }) => {
    calls.push(`modal ${o.content} [${o.confirmText}|${o.cancelText}] ${o.confirmColor}`)
    return { confirm: modalAnswer.confirm, cancel: !modalAnswer.confirm }
  },
}))
vi.mock('@/platform/pageHost', () => ({ navigateTo: (o: { url: string }) => (calls.push(`navigateTo ${o.url}`), Promise.resolve(true)) }))
vi.mock('@/platform/events', () => ({ $emit: (name: string, payload?: unknown) => calls.push(`emit ${name} ${JSON.stringify(payload)}`) }))
vi.mock('@/store', () => ({ default: { dispatch } }))
// Returns the key itself, so the expected entries hold message keys, not texts in some language.
vi.mock('@/locale', () => ({ translate: (key: string) => key }))

const { handlePlay, isLobbyList, MAKER_NAME_KEY, takeMakerName } = await import('./playGame')

const reply = (body: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: body })
/**
 * A zero timer fires after the promise callbacks already waiting, so work that `handlePlay`
 * started without waiting for it can finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Starts game 1001 on the phone unless told otherwise. The balance callback also writes to
 * `calls`, so its place among the other steps can be checked.
 */
function run(options: Partial<Parameters<typeof handlePlay>[1]> = {}) {
  const onInsufficientBalance = vi.fn(() => calls.push('insufficient-balance modal'))
  return handlePlay(1001, { layout: 'phone', onInsufficientBalance, ...options })
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  calls.length = 0
  localStorage.clear()
  api.play.mockReset()
  api.quit.mockReset().mockReturnValue(reply({ code: 200, msg: 'success' }))
  dispatch.mockReset().mockResolvedValue(undefined)
  // Reset here because the cancelled case sets it to false.
  modalAnswer.confirm = true
})

describe('handlePlay', () => {
  // The whole list is compared, so an extra, missing or misplaced step fails the test. Storage
  // writes are not in the list, which is why the record is read back afterwards.
  it('200 on the phone: the indicator goes first, then the start record, then the in-game page with playType', async () => {
    api.play.mockReturnValue(reply({ code: 200, msg: 'success', gameStartUrl: 'https://games.example/1001', type: 1 }))
    expect(await run({ playType: 2 })).toBe('opened')
    expect(calls).toEqual([
      'showLoading common.loading.wait mask=true',
      'getGamePalyUrl {"gameId":1001}',
      'hideLoading',
      'navigateTo /pages/index/playingGame?playType=2',
    ])
    expect(getGamePath()).toEqual({ path: 'https://games.example/1001', type: 1 })
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('200 on the desktop: the balance is fetched without waiting and the popup is asked for', async () => {
    // This promise never settles: if `handlePlay` waited for the balance, the test would time out.
    dispatch.mockReturnValue(new Promise(() => undefined))
    api.play.mockReturnValue(reply({ code: 200, msg: 'success', gameStartUrl: '<html></html>', type: 2 }))
    expect(await run({ layout: 'desktop' })).toBe('opened')
    expect(dispatch).toHaveBeenCalledExactlyOnceWith('user/getBalanceInfo')
    // No `playType` was given, and the desktop event carries 1 in its place; on the phone the
    // address then has no query at all.
    expect(calls.at(-1)).toBe('emit playingGame {"playType":1}')
    expect(getGamePath()).toEqual({ path: '<html></html>', type: 2 })
  })

  it('keeps the type as sent, so a text "1" is not taken for an address; a detail leaves its maker name', async () => {
    api.play.mockReturnValue(reply({ code: 200, msg: 'success', gameStartUrl: 'https://games.example/1', type: '1' }))
    await run({ makerName: 'AdvantPlay' })
    expect(getGamePath()).toEqual({ path: 'https://games.example/1', type: '1' })
    expect(calls).toContain('navigateTo /pages/index/playingGame')
    expect(getStorageSync(MAKER_NAME_KEY)).toBe('AdvantPlay')
  })

  // Vitest fails a run on an unhandled rejection, so the refresh's error must be caught even
  // though nobody waits for it. The flush gives it time to surface.
  it('a failed balance refresh on the desktop does not stop the game', async () => {
    dispatch.mockRejectedValue('Balance unavailable')
    api.play.mockReturnValue(reply({ code: 200, msg: 'success', gameStartUrl: 'https://games.example/1', type: 1 }))
    expect(await run({ layout: 'desktop' })).toBe('opened')
    await flush()
  })

  it('10123 opens the caller\'s insufficient-balance modal and stores nothing', async () => {
    api.play.mockReturnValue(reply({ code: 10123, msg: 'Insufficient balance' }))
    expect(await run()).toBe('insufficientBalance')
    // The first two entries, the indicator and the request, are the same for every reply and are
    // skipped.
    expect(calls.slice(2)).toEqual(['hideLoading', 'insufficient-balance modal'])
    expect(getGamePath()).toBe('')
  })

  // Each row gives the player's answer and everything that may follow the modal. An indicator or a
  // toast around the quit would show up as an extra entry.
  it.each([
    ['confirmed: one quit, without an indicator, and nothing else', true, ['quitGame']],
    ['cancelled: nothing', false, []],
  ])('10202 offers to quit the open game; %s', async (_name, confirm, after) => {
    modalAnswer.confirm = confirm
    api.play.mockReturnValue(reply({ code: 10202, msg: 'Still playing' }))
    expect(await run()).toBe('alreadyPlaying')
    await flush()
    const modal = calls.indexOf('modal common.modal.playing.playingToExit [common.modal.confirm|common.modal.cancel] #fa3534')
    expect(modal).toBeGreaterThan(calls.indexOf('hideLoading'))
    expect(calls.slice(modal + 1)).toEqual(after)
    expect(getGamePath()).toBe('')
  })

  it('10202 hands the reply to the caller before the quit offer', async () => {
    api.play.mockReturnValue(reply({ code: 10202, msg: 'Still playing' }))
    await run({ onAlreadyPlaying: (r) => calls.push(`already playing: ${String(r.msg)}`) })
    await flush()
    const told = calls.indexOf('already playing: Still playing')
    // Without this check a missing entry, with index -1, would also count as earlier than the
    // modal.
    expect(told).toBeGreaterThan(-1)
    expect(told).toBeLessThan(calls.findIndex((c) => c.startsWith('modal ')))
  })

  // The player has confirmed, but the quit request rejects: no toast may appear, and the error
  // must not escape as an unhandled rejection.
  it('10202: a quit that fails or is refused changes nothing either', async () => {
    api.play.mockReturnValue(reply({ code: 10202, msg: 'Still playing' }))
    api.quit.mockRejectedValue({ errMsg: 'request:fail' })
    await run()
    await flush()
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([])
  })

  // The answers are functions so that a rejected promise is created only when the game is
  // requested, not while the table is built, when nothing would handle it. A resolved reply with
  // another code ends as `refused`, a rejection as `failed`.
  it.each([
    ['another code: its text', () => reply({ code: 10777, msg: 'The game is closed today' }), 'toast The game is closed today', 'refused'],
    ['an error reply (rejected with its body): its text', () => Promise.reject({ code: 500, msg: 'Server busy' }), 'toast Server busy', 'failed'],
    ['a transport failure: the connection text', () => Promise.reject({ errMsg: 'request:fail' }), 'toast Network error. Please check your connection and try again.', 'failed'],
  ])('%s', async (_name, answer, toast, outcome) => {
    api.play.mockImplementation(answer)
    expect(await run()).toBe(outcome)
    expect(calls.slice(2)).toEqual(['hideLoading', toast])
    expect(getGamePath()).toBe('')
  })
})

describe('takeMakerName', () => {
  // The second read gives an empty text because the first one removed the key, so a name is not
  // shown for a later game.
  it('reads the key once and removes it', () => {
    setStorageSync(MAKER_NAME_KEY, 'AdvantPlay')
    expect(takeMakerName()).toBe('AdvantPlay')
    expect(takeMakerName()).toBe('')
  })
})

// A list counts as a lobby unless some entry has `lobbyMode` equal to the number 0. An empty list
// has no such entry, and the text "0" does not match, so both give true.
describe('isLobbyList', () => {
  it.each([
    ['an empty list', [], true],
    ['no ordinary game', [{ lobbyMode: 1 }, { lobbyMode: 2 }], true],
    ['one ordinary game among lobbies', [{ lobbyMode: 1 }, { lobbyMode: 0 }], false],
    ['a text "0" is not an ordinary game', [{ lobbyMode: '0' }], true],
  ])('%s: %s', (_name, games, lobby) => {
    expect(isLobbyList(games)).toBe(lobby)
  })
})
