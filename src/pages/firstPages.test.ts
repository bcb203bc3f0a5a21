/*
 * Loads the entry, redirect and forbidden pages with the app's real store. The home-page decision
 * is replaced by a recorder, so the tests can see that it was made and which invitation code was
 * stored at that moment. The forbidden page is checked against the failure text in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { callHook } from '@/platform/pageHooks'
import { getInviteCode, setInviteCode } from '@/Utils/appStorage'
import store from '@/store'

// The code must already be stored when the page decides where to go.
const decisions: string[] = []
vi.mock('@/Utils/homePagePreload', () => ({
  // Reads the code at the time of the call. If the page stored it only after deciding, the entry
  // would show the old code.
  openLayoutHome: () => decisions.push(`decide, Invite-Code=${JSON.stringify(getInviteCode())}`),
}))

const { default: EntryPage } = await import('./entry.vue')
const { default: RedirectPage } = await import('./redirect/redirect.vue')
const { default: ForbiddenPage } = await import('./forbidden/forbidden.vue')

/**
 * Mounts a page and then calls its load hook by hand with the query, in that order because the
 * hook needs the instance.
 */
function load(page: object, query: Record<string, string> = {}) {
  const wrapper = mount(page, { global: { plugins: [store] } })
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
  return wrapper
}

beforeEach(() => {
  decisions.length = 0
  // Removes the invitation code a former test left behind.
  localStorage.clear()
})

describe('redirect and entry pages', () => {
  it('the redirect page decides on load and shows nothing', () => {
    const wrapper = load(RedirectPage)
    expect(decisions).toEqual(['decide, Invite-Code=""'])
    expect(wrapper.text()).toBe('')
  })

  // One and 32 characters are the accepted ends tested here; 33 is refused in the table below.
  it.each(['AB12cd', 'x', 'Z'.repeat(32)])('the entry page stores the invitation code %s, then decides', (icode) => {
    load(EntryPage, { icode })
    expect(decisions).toEqual([`decide, Invite-Code=${JSON.stringify(icode)}`])
  })

  it.each([
    ['empty', ''],
    ['with a blank', 'AB 12'],
    ['with markup', '<img src=x>'],
    ['with a path', '../x'],
    ['too long', 'Z'.repeat(33)],
    ['with letters outside A-Z', 'ÄB12'],
  ])('the entry page ignores an invitation code %s and keeps the stored one', (_name, icode) => {
    // Stored beforehand, so a refused code that overwrote or cleared it would show in the
    // decision.
    setInviteCode('KEPT1')
    load(EntryPage, { icode })
    expect(decisions).toEqual(['decide, Invite-Code="KEPT1"'])
  })

  it('the entry page without a query decides the same way', () => {
    load(EntryPage)
    expect(decisions).toEqual(['decide, Invite-Code=""'])
  })
})

describe('forbidden page', () => {
  it('shows the failure text of the site information store and follows it', async () => {
    const wrapper = load(ForbiddenPage)
    expect(wrapper.text()).toBe('')
    store.commit('websiteInfo/SET_REQUEST_FAIL_DATA', 'Access denied in your region')
    // The page renders the committed text on the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('Access denied in your region')
  })
})
