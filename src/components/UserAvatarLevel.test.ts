/*
 * Checks which frame, picture and sizes the avatar draws from its props and from the store. The
 * store is the application's real one and is shared by all tests here, so the hooks fill the site
 * address, the player and the level list before each test and reset the player, the levels and the
 * device after it. The helpers commit a level list, mount the avatar with that store, and read
 * back the address of the frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'
import i18n from '@/locale'
import UserAvatarLevel from './UserAvatarLevel.vue'

const SITE = 'https://www.site.test'
const PLACEHOLDER = '/static/image/loadingImage/palceholder-avatar@2x.png'

// Mixed data as a level list may carry it: a level as text, a level twice, a level without frame.
const LEVELS = [
  { level: 0, level_name: 'Bronze', frame: '/lv/0.png' },
  { level: '2', level_name: 'Silver (text)', frame: '/lv/2-text.png' },
  { level: 2, level_name: 'Silver', frame: '/lv/2.png' },
  { level: 2, level_name: 'Silver again', frame: '/lv/2-again.png' },
  { level: 5, level_name: 'Diamond', frame: '' },
  { level: 6, level_name: 'Crown', frame: 'https://cdn.test/6.png' },
]

/**
 * The mutation is given the list as JSON text, so the mixed number and text levels keep their
 * types on the way in.
 */
function setLevels(list: unknown[]) {
  store.commit('websiteInfo/SET_USER_LEVEL_LIST', JSON.stringify(list))
}

function mountAvatar(props: Record<string, unknown> = {}) {
  return mount(UserAvatarLevel, { props: { size: 80, ...props }, global: { plugins: [store, i18n] } })
}

/**
 * Null means that no frame is drawn at all; an image without an address would give an empty
 * string, so the two cannot be confused.
 */
function frameOf(wrapper: ReturnType<typeof mountAvatar>): string | null {
  const frame = wrapper.find('.user-avatar-level__frame')
  return frame.exists() ? (frame.attributes('src') ?? '') : null
}

beforeEach(() => {
  store.commit('appDomainStore/SET_BASE_ROUTE', SITE)
  store.commit('user/SET_USER_INFO', { avatar: '/up/me.png', vipLevel: 2 })
  setLevels(LEVELS)
})

afterEach(() => {
  store.commit('user/SET_USER_INFO', {})
  setLevels([])
  // One test below switches to pc, which would change the units for the tests that expect phone
  // sizes.
  store.commit('device/SET_DEVICE_INFO', 'phone')
})

describe('UserAvatarLevel frame', () => {
  // Levels are matched by type as well as value: the player's number 2 passes over the earlier
  // entry with '2' and takes the first numeric one, not the "again" entry. An empty text counts as
  // no level, while 0 is a real one.
  it.each([
    ["the player's level without a level", undefined, `${SITE}/lv/2.png`],
    ['level 0, not the player’s level', 0, `${SITE}/lv/0.png`],
    ["the player's level for an empty text", '', `${SITE}/lv/2.png`],
    ['only the entry whose level is the same text', '2', `${SITE}/lv/2-text.png`],
    ['an absolute frame address unchanged', 6, 'https://cdn.test/6.png'],
    ['none for a level without frame', 5, null],
    ['none for a level not in the list', 7, null],
  ])('draws %s', (_case, level, frame) => {
    // Undefined stands for leaving the prop out altogether, not for passing it as undefined.
    expect(frameOf(mountAvatar(level === undefined ? {} : { level }))).toBe(frame)
  })

  it('draws the avatar alone before the level list has arrived, and the frame once it has', async () => {
    // Takes back the list the beforeEach hook has just filled, to stand for a site whose levels
    // are still on their way.
    setLevels([])
    const wrapper = mountAvatar()
    expect(wrapper.find('.user-avatar-level__frame').exists()).toBe(false)
    expect(wrapper.find('.user-avatar-level__picture').attributes('src')).toBe(`${SITE}/up/me.png`)
    setLevels(LEVELS)
    // The avatar is not mounted again: the frame has to appear through the store change alone,
    // after one render.
    await wrapper.vm.$nextTick()
    expect(frameOf(wrapper)).toBe(`${SITE}/lv/2.png`)
  })
})

describe('UserAvatarLevel picture', () => {
  it.each([
    ["the player's avatar when src is empty", '', `${SITE}/up/me.png`],
    ['src made absolute', '/up/other.png', `${SITE}/up/other.png`],
    ['an absolute src unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('shows %s', (_case, src, shown) => {
    expect(mountAvatar({ src }).get('.user-avatar-level__picture').attributes('src')).toBe(shown)
  })

  it('shows the placeholder while the picture loads and again when it fails', async () => {
    const wrapper = mountAvatar()
    const placeholder = () => wrapper.find('.user-avatar-level__placeholder')
    expect(placeholder().attributes('src')).toBe(PLACEHOLDER)
    await wrapper.get('.user-avatar-level__picture').trigger('load')
    expect(placeholder().exists()).toBe(false)
    expect(wrapper.get('.user-avatar-level__picture').isVisible()).toBe(true)

    // A new address has to start the loading state over, or the placeholder would stay hidden
    // because the earlier picture had loaded.
    await wrapper.setProps({ src: '/up/broken.png' })
    expect(placeholder().exists()).toBe(true)
    // After an error the picture element itself is gone, so no broken image shows beside the
    // placeholder.
    await wrapper.get('.user-avatar-level__picture').trigger('error')
    expect(placeholder().exists()).toBe(true)
    expect(wrapper.find('.user-avatar-level__picture').exists()).toBe(false)
  })

  it('shows only the placeholder for a player without avatar', () => {
    // This player's level is 0, and the frame for level 0 is still expected: 0 must not be taken
    // for a missing level.
    store.commit('user/SET_USER_INFO', { vipLevel: 0 })
    const wrapper = mountAvatar()
    expect(wrapper.find('.user-avatar-level__picture').exists()).toBe(false)
    expect(wrapper.find('.user-avatar-level__placeholder').exists()).toBe(true)
    expect(frameOf(wrapper)).toBe(`${SITE}/lv/0.png`)
  })

  it('emits click on a tap anywhere on it', async () => {
    const wrapper = mountAvatar()
    await wrapper.get('.user-avatar-level__frame').trigger('click')
    await wrapper.trigger('click')
    // One emission per tap, each without arguments: the tap on the frame bubbles up and must not
    // be reported twice.
    expect(wrapper.emitted('click')).toEqual([[], []])
  })
})

describe('UserAvatarLevel sizes', () => {
  // An empty selector reads the root element.
  const styleOf = (wrapper: ReturnType<typeof mountAvatar>, selector: string) =>
    (selector ? wrapper.get(selector) : wrapper).attributes('style') ?? ''

  it('on a pc device turns "54" into 2.8125vw, the frame into 4.5vw, the placeholder into half', () => {
    store.commit('device/SET_DEVICE_INFO', 'pc')
    // The size comes as text here. On a width of 1920, 54 gives 2.8125vw; the frame is 1.6 times
    // as large, 86.4 or 4.5vw; half is 27, or 1.40625vw, rounded to four decimals.
    const wrapper = mountAvatar({ size: '54' })
    expect(styleOf(wrapper, '')).toBe('width: 2.8125vw; height: 2.8125vw;')
    expect(styleOf(wrapper, '.user-avatar-level__frame')).toBe('width: 4.5vw; height: 4.5vw;')
    expect(styleOf(wrapper, '.user-avatar-level__placeholder')).toBe('width: 1.4063vw;')
  })

  it('on the phone sizes in rpx', () => {
    // The same ratios on a width of 750: 80 × 1.6 = 128 for the frame and 80 / 2 = 40 for the
    // placeholder.
    const wrapper = mountAvatar({ size: 80 })
    expect(styleOf(wrapper, '')).toContain('width: calc(80 * min(100vw, 750px) / 750)')
    expect(styleOf(wrapper, '.user-avatar-level__frame')).toContain('width: calc(128 * min(100vw, 750px) / 750)')
    expect(styleOf(wrapper, '.user-avatar-level__placeholder')).toContain('width: calc(40 * min(100vw, 750px) / 750)')
  })
})
