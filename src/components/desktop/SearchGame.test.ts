/*
 * Checks when the desktop game search sends a request and which replies it accepts. The mocked API
 * answers nothing by itself: each request waits in `calls` with its parameters and a `resolve`, so
 * a test chooses when and in what order the replies arrive. After a reply, `flushPromises` lets
 * the component take it in before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List as VanList } from 'vant'

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above ordinary declarations, and its
 * factory refers to this array.
 */
const calls = vi.hoisted(() => [] as { params: Record<string, unknown>; resolve(body: unknown): void }[])
vi.mock('@/API/browser', () => ({
  searchGame: (params: Record<string, unknown>) =>
    new Promise((resolve) => calls.push({ params, resolve: (body) => resolve({ statusCode: 200, data: body }) })),
}))
vi.mock('@/platform/pageHost', () => ({ pageScrollTo: () => Promise.resolve() }))

const { default: SearchGame } = await import('./SearchGame.vue')

/**
 * The body of a reply; the mock wraps it once more with the HTTP status. `pages` is the total
 * number of pages, so the default of 1 means nothing more to load.
 */
const found = (ids: number[], pages = 1) => ({ code: 200, msg: 'success', data: { records: ids.map((id) => ({ id, gameName: `G${id}` })), pages } })

function mountSearch() {
  const wrapper = mount(SearchGame, {
    props: { show: true },
    global: {
      mocks: { $t: (k: string) => k },
      stubs: { Popup: { template: '<div><slot /></div>' }, GameItem: { props: ['gameObj'], template: '<span class="card">{{ gameObj.id }}</span>' }, Empty: true },
    },
  })
  // Waits for the click to be handled, not for the reply, so two searches can be pending together.
  const search = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await wrapper.find('button.search-popup__button').trigger('click')
  }
  const shown = () => (wrapper.vm as unknown as { results: { id: number }[] }).results.map((g) => g.id)
  return { wrapper, search, shown }
}

beforeEach(() => {
  calls.length = 0
})

describe('desktop SearchGame', () => {
  it('asks nothing until the button, and drops the reply of an earlier search that comes late', async () => {
    const { search, shown } = mountSearch()
    await flushPromises()
    expect(calls).toHaveLength(0)
    await search('dragon')
    await search('lotus')
    expect(calls.map((c) => c.params)).toEqual([
      { page: 1, limit: 21, keyword: 'dragon' },
      { page: 1, limit: 21, keyword: 'lotus' },
    ])
    // The newer search is answered first. The three games of "dragon" then arrive late and must
    // not replace the result of "lotus".
    calls[1].resolve(found([7]))
    calls[0].resolve(found([1, 2, 3]))
    await flushPromises()
    expect(shown()).toEqual([7])
  })

  it('asks the later pages of a search for its own text while the field has changed', async () => {
    const { wrapper, search, shown } = mountSearch()
    await search('gold')
    // A full first page of 21 games out of two pages, so a later page remains to be asked for.
    calls[0].resolve(found(Array.from({ length: 21 }, (_, i) => i + 1), 2))
    await flushPromises()
    await wrapper.find('input').setValue('silver')
    // Emitted by hand in place of scrolling to the end of the list. The field already says
    // "silver", but no new search was started.
    wrapper.findComponent(VanList).vm.$emit('load')
    await flushPromises()
    expect(calls[1].params).toEqual({ page: 2, limit: 21, keyword: 'gold' })
    calls[1].resolve(found([22], 2))
    await flushPromises()
    // 21 games from the first page plus one from the second: later pages are added, not swapped
    // in.
    expect(shown()).toHaveLength(22)
  })
})
