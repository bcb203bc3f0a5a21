/*
 * Covers three parts of the account centre: the menu with its bonus dots, the pane chosen by path
 * and the member-level text. The menu gets its data from faked APIs that note each request in a
 * shared list, and reloads through the real event bus. The pane and the level helper are tested
 * with plain input only.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit, $on } from '@/platform/events'
import { createDesktopTestStore } from '../desktopTestStore'

/**
 * Hoisted for the mock factories and never emptied, so the menu test with exact counts has to
 * mount the first menu.
 */
const asked = vi.hoisted(() => [] as string[])
const reply = (records: unknown[]) => Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data: { records, pages: 1 } } })
// The two lists answer with different statuses, 0 here and 1 below, and together they must light a
// single dot.
vi.mock('@/API/rebate', () => ({ rebateProgramList: () => (asked.push('rebates'), reply([{ status: 0 }])) }))
vi.mock('@/API/wallet', () => ({ getLevelBonusList: () => (asked.push('level bonuses'), reply([{ status: 1 }])) }))

const { default: LeftWrap } = await import('./LeftWrap.vue')
const { default: RightWrap } = await import('./RightWrap.vue')
const { memberLevelLine } = await import('./AccountMain.vue')

const mountMenu = () => {
  const { store } = createDesktopTestStore({ token: 'token-1' })
  return mount(LeftWrap, { props: { showPath: 'wallet' }, global: { plugins: [store], mocks: { $t: (key: string) => key } } })
}

describe('the account menu', () => {
  it('loads its dots, again at each refreshBonusList, and stops listening once gone while other listeners stay', async () => {
    // A second listener on the same event shows whether unmounting removes just the menu's own
    // handler or clears the event for everyone.
    const others = vi.fn()
    $on('refreshBonusList', others)
    const wrapper = mountMenu()
    await flushPromises()
    expect(asked).toEqual(['rebates', 'level bonuses'])
    const dots = wrapper.findAll('[data-testid="menu-bonus-dot"]')
    expect(dots).toHaveLength(1)
    expect(wrapper.findAll('button').map((b) => b.text())).toHaveLength(11)
    // the dot describes its row without renaming it
    const rebateRow = wrapper.findAll('button')[3]
    expect(rebateRow.text()).toBe('page.account.cell.rebate')
    expect(wrapper.get(`#${rebateRow.attributes('aria-describedby')}`).text()).toBe('A bonus is waiting')

    $emit('refreshBonusList')
    await flushPromises()
    // Two requests at mounting and two more for the event make four.
    expect(asked).toHaveLength(4)

    wrapper.unmount()
    $emit('refreshBonusList')
    await flushPromises()
    expect(asked).toHaveLength(4)
    // One call while the menu was mounted and one after it was gone.
    expect(others).toHaveBeenCalledTimes(2)
  })

  it('emits the path of the row chosen', async () => {
    const wrapper = mountMenu()
    // Index 10 is the last of the eleven rows.
    await wrapper.findAll('button')[10].trigger('click')
    expect(wrapper.emitted('click')).toEqual([['contact']])
  })
})

describe('the right-hand pane', () => {
  it('shows nothing for a path it does not know', () => {
    // "constructor" and "toString" exist on plain objects by inheritance, so a careless lookup by
    // path would find something for them.
    for (const path of ['', 'language', 'constructor', 'toString']) {
      const wrapper = mount(RightWrap, { props: { showPath: path } })
      expect(wrapper.element.children, path).toHaveLength(0)
    }
  })
})

describe('the member-level line', () => {
  // Level 2 appears twice, the first time without a name, to fix which entry decides.
  const levels = [
    { level: 1, level_name: 'Bronze', frame: '' },
    { level: 2, level_name: '', frame: '' },
    { level: 2, level_name: 'Later entry', frame: '' },
    { level: 3, level_name: 'Gold', frame: '' },
  ]
  it.each([
    [1, 'Member Level: Bronze'],
    ['3', 'Member Level: Gold'],
    // the first matching entry counts, even with an empty name
    [2, ''],
    [9, ''],
    [undefined, ''],
    ['', ''],
  ])('level %s gives "%s"', (vipLevel, line) => {
    // The level may be a number or a numeric string: "3" finds Gold. Without a match or a name,
    // the whole line is empty, label included.
    expect(memberLevelLine(levels, vipLevel, 'Member Level')).toBe(line)
  })
})
