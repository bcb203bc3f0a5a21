// Small probe components, one per look-up scenario.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

// Small tables in place of the real ones, so these cases do not move when texts are edited.
vi.mock('@/locale/en_US.json', () => ({
  default: {
    tabbar: { index: 'Home' },
    about: 'Welcome to {websiteName}, {x} stays',
    rule: 'Supports _@. and _.!@#$%^&*? | {x}',
  },
}))
vi.mock('@/locale/th_TH.json', () => ({
  default: { tabbar: { index: 'หน้าแรก' }, about: 'ยินดีต้อนรับสู่ {websiteName}', rule: 'กฎ' },
}))
vi.mock('@/locale/my_MM.json', () => ({ default: { tabbar: { index: 'ပင်မ' } } }))
// The empty table makes a key missing in Chinese while other languages have it; the missing-key
// and `translate` cases depend on that.
vi.mock('@/locale/zh_CN.json', () => ({ default: {} }))
vi.mock('@/locale/ms_MY.json', () => ({ default: {} }))

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to has to be created in
 * `vi.hoisted`, or it would not exist yet when they run.
 */
const { commit, toast, fetches } = vi.hoisted(() => {
  const held = new Map<string, () => void>()
  const waits = new Map<string, Promise<void>>()
  return {
    commit: vi.fn(),
    toast: vi.fn(),
    // Each language pack is a chunk the browser fetches: a test may hold it back or make it fail.
    fetches: {
      failing: new Set<string>(),
      started: [] as string[],
      // Has to be called before the pack's import begins, because `run` looks up the wait only
      // once, at its start.
      hold(code: string) {
        waits.set(code, new Promise<void>((resolve) => held.set(code, resolve)))
      },
      // Does nothing for a code that was never held.
      release(code: string) {
        held.get(code)?.()
      },
      // The start is recorded before the wait, so a held fetch already counts as started. The
      // failure is looked up after it, so a held fetch fails only on release. A code that is not
      // held awaits `undefined` and goes straight on.
      async run(code: string) {
        fetches.started.push(code)
        await waits.get(code)
        if (fetches.failing.has(code)) throw new TypeError('Failed to fetch dynamically imported module')
      },
      // Drops the waits without resolving them: a fetch still held at this point stays pending, so
      // a test should release what it needs finished.
      reset() {
        held.clear()
        waits.clear()
        fetches.failing.clear()
        fetches.started.length = 0
      },
    },
  }
})
vi.mock('@/store', () => ({ default: { commit }, store: { commit } }))
vi.mock('@/platform/ui', () => ({ showBackgroundToast: toast }))

/** Puts the fetch control in front of each pack; registered afresh for every start. */
function controlPackFetches() {
  // The comma expression waits for the control first and only then loads the real pack; an error
  // thrown by the control makes the pack's import fail, as a broken download would.
  vi.doMock('@/locale/packs/zh_CN', async (importOriginal) => (await fetches.run('zh_CN'), importOriginal()))
  vi.doMock('@/locale/packs/ms_MY', async (importOriginal) => (await fetches.run('ms_MY'), importOriginal()))
  vi.doMock('@/locale/packs/my_MM', async (importOriginal) => (await fetches.run('my_MM'), importOriginal()))
  vi.doMock('@/locale/packs/th_TH', async (importOriginal) => (await fetches.run('th_TH'), importOriginal()))
}

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/locale')

/**
 * Loads the catalogue afresh, as a new start of the app with `stored` under `Local-Locales`:
 * no language pack but English is on hand yet. With `ready`, waits for the start language.
 */
async function start(stored?: string, { ready = true } = {}) {
  // Modules imported from here on are new instances, with no loaded packs or listeners from an
  // earlier start. This is why they come through `import()` and are handed to the test: a static
  // import would keep pointing at an old instance.
  vi.resetModules()
  controlPackFetches()
  localStorage.clear()
  document.documentElement.lang = ''
  const deviceStore = await import('@/platform/deviceStore')
  // Written before `@/locale` is imported, because the stored language is read as that module
  // loads; a later write would not affect the start.
  if (stored !== undefined) deviceStore.setStorageSync('Local-Locales', stored)
  const events = await import('@/platform/events')
  const announced: unknown[] = []
  // Subscribed before the catalogue loads, so the announcement of the start language is caught as
  // well.
  events.$on('setTavrelGlobalOption', (payload) => announced.push(payload))
  const locale = await import('@/locale')
  const packs = await import('@/locale/languagePacks')
  const firstDraw = await import('@/store/firstDraw')
  const { Locale } = await import('vant')
  if (ready) await locale.startLanguageReady
  // `vant` is a function rather than a snapshot, so a test that switches language reads the kit
  // texts of that moment.
  return { locale, packs, firstDraw, events, deviceStore, announced, vant: () => Locale.messages() }
}

/**
 * The small tables above hold no such text, so the failure notice does not depend on them.
 */
const NETWORK_FAILURE_EN = 'Network error. Please check your connection and try again.'

// `mockReset` also removes the logging that `recordSteps` puts on `commit`, and `restoreAllMocks`
// gives back the console methods that a test spied on.
afterEach(() => {
  commit.mockReset()
  toast.mockReset()
  fetches.reset()
  vi.restoreAllMocks()
})

describe('start language', () => {
  // The columns are the stored code, the resulting language, the `<html lang>` value, a catalogue
  // text, a kit text and the packs fetched. English and the unknown code fetch nothing.
  it.each([
    [undefined, 'en_US', 'en', 'Home', 'Pull to refresh...', []],
    ['my_MM', 'my_MM', 'my', 'ပင်မ', 'လန်းဆန်းစေရန် အောက်သို့ဆွဲချပါ...', ['my_MM']],
    ['th_TH', 'th_TH', 'th', 'หน้าแรก', 'ดึงลงเพื่อรีเฟรช...', ['th_TH']],
    // an unknown stored code would show every text as its key
    ['fr_FR', 'en_US', 'en', 'Home', 'Pull to refresh...', []],
  ])('stored %s starts in %s, fetching only its own pack', async (stored, code, htmlLang, home, vantPulling, fetched) => {
    const { locale, announced, vant } = await start(stored)
    expect(fetches.started).toEqual(fetched)
    expect(locale.i18n.global.locale.value).toBe(code)
    expect(locale.currentLocale()).toBe(code)
    expect(announced).toEqual([{ i18n: { type: code } }])
    expect(document.documentElement.lang).toBe(htmlLang)
    expect(locale.i18n.global.t('tabbar.index')).toBe(home)
    expect(vant().vanPullRefresh.pulling).toBe(vantPulling)
    // Starting in a language is not a change of language: it is announced once but commits nothing
    // to the store.
    expect(commit).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('fetches the stored language as the module loads and is ready only when it has arrived', async () => {
    fetches.hold('my_MM')
    const { locale } = await start('my_MM', { ready: false })
    expect(fetches.started).toEqual(['my_MM'])
    let ready = false
    void locale.startLanguageReady.then(() => (ready = true))
    // A zero timeout lets all promise callbacks already due run first, so `ready` still being
    // false shows a real wait and not just a callback that has not had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ready).toBe(false)

    fetches.release('my_MM')
    await locale.startLanguageReady
    expect(locale.currentLocale()).toBe('my_MM')
    expect(locale.i18n.global.t('tabbar.index')).toBe('ပင်မ')
  })

  it('lets the app start in English when the fetch stalls, and shows the stored language once it arrives', async () => {
    // Only the timeout functions are faked; promises and dynamic imports go on working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fetches.hold('th_TH')
      const { locale } = await start('th_TH', { ready: false })
      let ready = false
      void locale.startLanguageReady.then(() => (ready = true))
      // Stops one millisecond short of the limit, then takes the last one, which pins the wait to
      // exactly `START_LANGUAGE_WAIT_MS`.
      await vi.advanceTimersByTimeAsync(locale.START_LANGUAGE_WAIT_MS - 1)
      expect(ready).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ready).toBe(true)
      expect(locale.currentLocale()).toBe('en_US')

      fetches.release('th_TH')
      // The switch follows the release through several asynchronous steps, so the check is
      // repeated until it holds.
      await vi.waitFor(() => expect(locale.currentLocale()).toBe('th_TH'))
      expect(locale.i18n.global.t('tabbar.index')).toBe('หน้าแรก')
      expect(commit).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts in English when the stored language cannot be fetched, says so once the first page has drawn, and keeps the choice', async () => {
    fetches.failing.add('th_TH')
    // Held as well as failing, so that the failure cannot happen before `holdUntilFirstDraw` is in
    // force.
    fetches.hold('th_TH')
    const { locale, firstDraw, deviceStore } = await start('th_TH', { ready: false })
    firstDraw.holdUntilFirstDraw()
    fetches.release('th_TH')
    await locale.startLanguageReady

    expect(locale.currentLocale()).toBe('en_US')
    expect(locale.i18n.global.t('tabbar.index')).toBe('Home')
    expect(document.documentElement.lang).toBe('en')
    expect(toast).not.toHaveBeenCalled()
    firstDraw.releaseFirstDraw()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: NETWORK_FAILURE_EN, icon: 'none' })
    // the player's choice is theirs: the next start tries it again
    expect(deviceStore.getStorageSync('Local-Locales')).toBe('th_TH')
    // the tab bar still reads its texts, not their keys
    expect(locale.translate('tabbar.index')).toBe('Home')
  })
})

describe('look-ups', () => {
  it('serves $t and $te on components, with placeholders and literal texts', async () => {
    const { locale } = await start()
    const Probe = defineComponent({
      template: `<p>{{ $t('about', { websiteName: 'Zelvane' }) }}</p>
        <i>{{ $t('rule') }}</i>
        <b>{{ $te('tabbar.index') }} {{ $te('tabbar.index', 'zh_CN') }} {{ $te('tabbar') }}</b>
        <s>{{ $t('no.such.key') }}</s>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [locale.default] } })
    // No value is given for `{x}`, so it stays as written while `{websiteName}` is filled.
    expect(wrapper.find('p').text()).toBe('Welcome to Zelvane, {x} stays')
    expect(wrapper.find('i').text()).toBe('Supports _@. and _.!@#$%^&*? | {x}')
    // `$te` is true only for a text in the language asked about: the Chinese table is empty, and
    // `tabbar` names a group, not a text.
    expect(wrapper.find('b').text()).toBe('true false false')
    expect(wrapper.find('s').text()).toBe('no.such.key')

    await locale.changeLanguage('th_TH')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('ยินดีต้อนรับสู่ Zelvane')
  })

  it('shows a missing key as itself and logs nothing, in every language', async () => {
    const { locale } = await start('zh_CN')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    // English has this key, yet the key itself is shown: a language with a gap does not borrow the
    // English text.
    expect(locale.i18n.global.t('tabbar.index')).toBe('tabbar.index')
    expect(locale.i18n.global.t('nope', { websiteName: 'x' })).toBe('nope')
    expect(locale.translate('nope')).toBe('nope')
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('gives Options API components this.$t and this.$i18n.locale, which they may read and set', async () => {
    const { locale, packs } = await start('th_TH')
    // Going to Burmese and back leaves its pack on hand, so the direct write to `$i18n.locale`
    // further down has a table to read from at once.
    await locale.changeLanguage('my_MM')
    await locale.changeLanguage('th_TH')
    expect(packs.loadedPack('my_MM')).toBeDefined()
    const Probe = defineComponent({
      computed: {
        home(): string {
          return this.$t('tabbar.index')
        },
        code(): string {
          return this.$i18n.locale
        },
      },
      methods: {
        toBurmese() {
          this.$i18n.locale = 'my_MM'
        },
      },
      template: `<p>{{ home }} {{ code }}</p>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [locale.default] } })
    expect(wrapper.find('p').text()).toBe('หน้าแรก th_TH')
    ;(wrapper.vm as unknown as { toBurmese(): void }).toBurmese()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('ပင်မ my_MM')
    expect(locale.currentLocale()).toBe('my_MM')
    // the app's own change reaches the component the same way
    await locale.changeLanguage('th_TH')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('หน้าแรก th_TH')
  })

  it('translate tests the key in the stored language and answers in the current one', async () => {
    const { locale, deviceStore } = await start()
    expect(locale.translate('tabbar.index')).toBe('Home')
    expect(locale.translate('tabbar')).toBe('tabbar')

    await locale.changeLanguage('th_TH')
    expect(locale.translate('tabbar.index')).toBe('หน้าแรก')

    // the stored language's table lacks the key: the key, although the current table has it
    await locale.changeLanguage('zh_CN')
    // The Chinese visit has loaded its pack. Storage is then overwritten by hand, because
    // `changeLanguage` stores and switches together and would not leave the stored and the current
    // language different.
    await locale.changeLanguage('th_TH')
    deviceStore.setStorageSync('Local-Locales', 'zh_CN')
    expect(locale.translate('tabbar.index')).toBe('tabbar.index')

    // the stored table has it, the current one answers
    await locale.changeLanguage('my_MM')
    await locale.changeLanguage('th_TH')
    deviceStore.setStorageSync('Local-Locales', 'my_MM')
    expect(locale.translate('tabbar.index')).toBe('หน้าแรก')
  })
})

describe('changeLanguage', () => {
  /** Logs the four steps with what the rest of the app sees at each of them. */
  function recordSteps(ctx: Awaited<ReturnType<typeof start>>) {
    const { locale, events, deviceStore, vant } = ctx
    const steps: string[] = []
    const current = () => locale.i18n.global.locale.value
    events.$on('setTavrelGlobalOption', (payload) => {
      // Logs storage and catalogue together: the new code must already be stored while the
      // catalogue still has the old language.
      steps.push(`event ${JSON.stringify(payload)} stored=${deviceStore.getStorageSync('Local-Locales')} catalogue=${current()}`)
    })
    commit.mockImplementation((type: string, code: string) => {
      // By the time of the commit the catalogue, the page's `lang` and the kit texts must all have
      // changed, so whatever reacts to the store sees one consistent language.
      steps.push(`commit ${type} ${code} catalogue=${current()} html=${document.documentElement.lang} vant=${vant().save}`)
    })
    return { steps, between: () => steps.push(`between catalogue=${current()}`) }
  }

  const BURMESE_STEPS = [
    'event {"i18n":{"type":"my_MM"}} stored=my_MM catalogue=en_US',
    'between catalogue=my_MM',
    'commit user/SET_LOCALE_CODE my_MM catalogue=my_MM html=my vant=သိမ်းဆည်းရန်',
  ]

  it('with the pack on hand, stores, announces, switches and commits, in that order, before it returns', async () => {
    const ctx = await start()
    await ctx.packs.loadPack('my_MM')
    const { steps, between } = recordSteps(ctx)

    const done = ctx.locale.changeLanguage('my_MM', between)
    // Checked before anything is awaited, so the steps must have run inside the call itself. An
    // `await` added to `changeLanguage` ahead of them would leave this list empty or cut short.
    expect(steps).toEqual(BURMESE_STEPS)
    await expect(done).resolves.toBe(true)
    expect(commit).toHaveBeenCalledTimes(1)
  })

  it('fetches a pack it lacks first, then runs the same four steps in the same order', async () => {
    const ctx = await start()
    fetches.hold('my_MM')
    const { steps, between } = recordSteps(ctx)

    const done = ctx.locale.changeLanguage('my_MM', between)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // nothing of the change shows while its table is on the way
    expect(steps).toEqual([])
    // The start stored nothing, and a missing entry reads as the empty text.
    expect(ctx.deviceStore.getStorageSync('Local-Locales')).toBe('')
    expect(ctx.locale.currentLocale()).toBe('en_US')

    fetches.release('my_MM')
    await expect(done).resolves.toBe(true)
    expect(steps).toEqual(BURMESE_STEPS)
    expect(fetches.started).toEqual(['my_MM'])
  })

  it('keeps the language shown when the pack cannot be fetched, and says so in that language', async () => {
    const ctx = await start('th_TH')
    fetches.failing.add('zh_CN')
    const { steps } = recordSteps(ctx)
    const hook = vi.fn()

    await expect(ctx.locale.changeLanguage('zh_CN', hook)).resolves.toBe(false)
    expect(steps).toEqual([])
    expect(hook).not.toHaveBeenCalled()
    expect(ctx.deviceStore.getStorageSync('Local-Locales')).toBe('th_TH')
    expect(ctx.locale.currentLocale()).toBe('th_TH')
    expect(document.documentElement.lang).toBe('th')
    expect(ctx.vant().save).toBe('บันทึก')
    // The notice is in Thai, the language still shown, not in the Chinese that failed to arrive.
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: 'เครือข่ายขัดข้อง กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง', icon: 'none' })
  })

  it('ends in the language asked for last, whatever order the packs arrive in', async () => {
    const ctx = await start()
    fetches.hold('th_TH')
    fetches.hold('my_MM')
    // Neither call is awaited, so both are under way together; Burmese, asked for last, is
    // released first.
    const thai = ctx.locale.changeLanguage('th_TH')
    const burmese = ctx.locale.changeLanguage('my_MM')
    fetches.release('my_MM')
    await expect(burmese).resolves.toBe(true)
    fetches.release('th_TH')
    // The Thai pack did arrive, but a newer request has replaced this one: false means that this
    // call switched nothing, not that its fetch failed.
    await expect(thai).resolves.toBe(false)
    expect(ctx.locale.currentLocale()).toBe('my_MM')
    expect(ctx.deviceStore.getStorageSync('Local-Locales')).toBe('my_MM')
    expect(commit.mock.calls).toEqual([['user/SET_LOCALE_CODE', 'my_MM']])

    // a change to a language on hand overtakes one still under way, and a late failure stays quiet
    fetches.hold('zh_CN')
    fetches.failing.add('zh_CN')
    const chinese = ctx.locale.changeLanguage('zh_CN')
    // English is on hand and finishes while Chinese is still held. The Chinese failure then
    // belongs to an outdated request and shows no toast.
    await expect(ctx.locale.changeLanguage('en_US')).resolves.toBe(true)
    fetches.release('zh_CN')
    await expect(chinese).resolves.toBe(false)
    expect(ctx.locale.currentLocale()).toBe('en_US')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['en_US', 'en', 'Save'],
    ['zh_CN', 'zh-CN', '保存'],
    ['ms_MY', 'ms', 'Simpan'],
    ['my_MM', 'my', 'သိမ်းဆည်းရန်'],
    ['th_TH', 'th', 'บันทึก'],
  ])('%s sets <html lang> %s and the kit texts', async (code, htmlLang, save) => {
    // Starts in a different language from the one under test, so each row is a real change:
    // English starts from Thai, the others from English.
    const { locale, vant } = await start(code === 'en_US' ? 'th_TH' : 'en_US')
    await expect(locale.changeLanguage(code)).resolves.toBe(true)
    expect(document.documentElement.lang).toBe(htmlLang)
    expect(vant().save).toBe(save)
    expect(locale.currentLocale()).toBe(code)
  })

  // Codes must match exactly, including case and the underscore. `constructor` is a name that
  // plain objects inherit, so a look-up that did not ask for own keys would take it for a
  // language.
  it.each(['', 'fr_FR', 'en-US', 'EN_US', 'constructor'])('ignores %j: nothing fetched, stored, sent or switched', async (code) => {
    const { locale, announced, deviceStore } = await start('th_TH')
    // Clears the Thai fetch made by the start, so anything listed afterwards comes from the
    // ignored code.
    fetches.started.length = 0
    const hook = vi.fn()
    await expect(locale.changeLanguage(code, hook)).resolves.toBe(false)
    expect(fetches.started).toEqual([])
    expect(deviceStore.getStorageSync('Local-Locales')).toBe('th_TH')
    // The single announcement is the one made at the start.
    expect(announced).toHaveLength(1)
    expect(locale.currentLocale()).toBe('th_TH')
    expect(hook).not.toHaveBeenCalled()
    expect(commit).not.toHaveBeenCalled()
  })

  it('is kept for the next start', async () => {
    const first = await start()
    await first.locale.changeLanguage('my_MM')
    // `start` clears storage, so the saved code is read out here and passed to the second start by
    // hand.
    const stored = first.deviceStore.getStorageSync('Local-Locales')

    const { locale, announced } = await start(stored)
    expect(announced).toEqual([{ i18n: { type: 'my_MM' } }])
    expect(locale.i18n.global.t('tabbar.index')).toBe('ပင်မ')
  })
})
