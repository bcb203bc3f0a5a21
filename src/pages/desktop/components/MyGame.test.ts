import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { screenGlobals } from '../../../../tests/screenGlobals'
import { createDesktopTestStore } from './desktopTestStore'

// Every list request is answered at the platform's HTTP boundary, one game per page.
const asked: string[] = []
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: (options: { url: string }) => {
    const url = new URL(options.url)
    asked.push(`${url.pathname.replace('/user-api', '')} page=${url.searchParams.get('page')} limit=${url.searchParams.get('limit')}`)
    const game = { id: asked.length, gameName: `Game ${asked.length}`, gameImage: '', gameStatus: 1 }
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data: { records: [game], pages: 1, total: 1 } }, header: {} })
  },
}))

const { default: MyGame } = await import('./MyGame.vue')

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  asked.length = 0
})

async function openMyGame() {
  const { store } = createDesktopTestStore({ token: 'tok' })
  wrapper = mount(MyGame, { global: screenGlobals({ store, stubs: { GameItem: { props: ['gameObj'], template: '<div class="card">{{ gameObj.gameName }}</div>' } } }) })
  await flushPromises()
  return wrapper
}

const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

describe('desktop my games', () => {
  it('a click on any tab starts its list again at page 1, also on the tab already chosen', async () => {
    const w = await openMyGame()
    expect(asked).toEqual(['/favorites/list page=1 limit=21'])

    await tab(w, 'Favorite').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['/favorites/list page=1 limit=21', '/favorites/list page=1 limit=21'])
    // The reloaded page replaces the cards, it does not add to them.
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['Game 2'])

    await tab(w, 'Liked').trigger('click')
    await tab(w, 'Liked').trigger('click')
    await flushPromises()
    expect(asked.slice(2)).toEqual(['/vote/like/list page=1 limit=21', '/vote/like/list page=1 limit=21'])
    expect(tab(w, 'Liked').attributes('aria-selected')).toBe('true')
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['Game 4'])
  })
})
