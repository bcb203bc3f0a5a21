import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Component, ComponentOptions } from 'vue'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'

const log: string[] = []
const play = vi.hoisted(() => ({ outcome: 'opened' as 'opened' | 'insufficientBalance' }))

vi.mock('element-plus/es/components/dialog/style/css', () => ({}))
vi.mock('element-plus/es/components/tooltip/style/css', () => ({}))
vi.mock('@/Utils/playGame', async (original) => ({
  ...(await original<typeof import('@/Utils/playGame')>()),
  handlePlay: (gameId: number, options: { layout: string; playType?: number; onInsufficientBalance: () => void }) => {
    log.push(`play ${gameId} ${options.layout} playType=${options.playType}`)
    if (play.outcome === 'insufficientBalance') options.onInsufficientBalance()
    return Promise.resolve(play.outcome)
  },
}))
vi.mock('@/platform/pageHost', () => ({ navigateTo: (o: { url: string }) => (log.push(`navigateTo ${o.url}`), Promise.resolve(true)) }))
vi.mock('@/platform/events', async (original) => ({
  ...(await original<typeof import('@/platform/events')>()),
  $emit: (name: string, payload?: unknown) => log.push(`emit ${name}${payload === undefined ? '' : ` ${JSON.stringify(payload)}`}`),
}))

const cards = {
  phoneGame: (await import('./phone/GameItem.vue')).default,
  phoneLobby: (await import('./phone/LobbyGameItem.vue')).default,
  desktopGame: (await import('./desktop/GameItem.vue')).default,
  desktopLobby: (await import('./desktop/LobbyGameItem.vue')).default,
}
type CardName = keyof typeof cards

const GAME = { id: 1001, icon: '/static/fake/game/1001.svg', gameName: 'Lucky Reels', status: 1, lobbyMode: 0 }
let wrapper: VueWrapper | null = null

function mountCard(name: CardName, props: Record<string, unknown> = {}, signedIn = true) {
  const store = createStore({
    state: { appDomainStore: { baseRoute: 'https://www.zelvane.test' } },
    getters: { token: () => (signedIn ? 'tok' : ''), deviceInfo: () => (name.startsWith('desktop') ? 'pc' : 'phone'), loginPopupActiveTab: () => 'accountLogin' },
    mutations: { 'user/SET_LOGIN_POPUP_ACTIVE_TAB': () => undefined },
  })
  wrapper = mount(cards[name] as Component, {
    props: { gameObj: GAME, ...props },
    attachTo: document.body,
    global: {
      plugins: [store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
      stubs: {
        SignUpAndLogin: { name: 'SignUpAndLogin', template: '<div data-test="sign-in" />' },
        GameDetail: { name: 'GameDetail', props: ['gameId', 'show'], template: '<div data-test="detail" :data-game="gameId" />' },
        ModalPopup: {
          props: ['show', 'title', 'confirmText', 'cancelText'],
          emits: ['confirm', 'cancel'],
          template: '<div data-test="modal"><p>{{ title }}</p><slot /><button class="confirm" @click="$emit(\'confirm\')">{{ confirmText }}</button><button class="cancel" @click="$emit(\'cancel\')">{{ cancelText }}</button></div>',
        },
        ElTooltip: { template: '<span><slot /></span>' },
      },
    },
  })
  return wrapper
}

const buttonNamed = (w: VueWrapper, label: RegExp) => w.findAll('button').find((b) => label.test(b.attributes('aria-label') ?? ''))!

beforeEach(() => {
  log.length = 0
  play.outcome = 'opened'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the phone cards', () => {
  it.each(['phoneGame', 'phoneLobby'] as const)('%s: the play icon plays without opening the detail; the card opens the detail', async (name) => {
    const w = mountCard(name, name === 'phoneLobby' ? { lobbyLength: 2 } : {})
    await buttonNamed(w, /^page\.gameDetail\.play/).trigger('click')
    expect(log).toEqual(['play 1001 phone playType=2'])
    await buttonNamed(w, /^Lucky Reels$/).trigger('click')
    expect(log.at(-1)).toBe('navigateTo /pages/index/gameDetail?gameId=1001')
  })

  it.each([
    ['a card that leaves the sign-in to its list only tells it', { loginType: 'emitLogin' }, false],
    ['any other card opens its own sign-in popup', {}, true],
  ])('signed out, %s; nothing is asked for', async (_name, props, ownPopup) => {
    const w = mountCard('phoneGame', props, false)
    await buttonNamed(w, /^page\.gameDetail\.play/).trigger('click')
    await buttonNamed(w, /^Lucky Reels$/).trigger('click')
    expect(log).toEqual([])
    expect(w.emitted('checkLogin')?.length ?? 0).toBe(ownPopup ? 0 : 2)
    expect(w.find('[data-test="sign-in"]').exists()).toBe(ownPopup)
  })

  it('a game under maintenance still plays; only the look and the name of the control change', async () => {
    const w = mountCard('phoneGame', { gameObj: { ...GAME, status: 2 } })
    const control = buttonNamed(w, /maintenance/)
    expect(control.classes()).toContain('game-item__play--maintenance')
    await control.trigger('click')
    expect(log).toEqual(['play 1001 phone playType=2'])
  })

  it('writes the name over the default picture only once it has loaded, and a broken picture gives way to the error picture', async () => {
    const w = mountCard('phoneGame', { gameObj: { ...GAME, icon: '/static/fake/game/default_icon_200x200.svg' } })
    expect(w.find('.game-item__over-name').exists()).toBe(false)
    await w.get('img').trigger('load')
    expect(w.get('.game-item__over-name').text()).toBe('Lucky Reels')
    await w.setProps({ gameObj: { ...GAME } })
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe('/static/image/common/default-image200×200.png')
    expect(w.find('.game-item__over-name').exists()).toBe(false)
  })

  it('sizes the picture 12 units under the card', () => {
    const w = mountCard('phoneGame', { imgSize: '212' })
    expect(w.get('.game-item__picture').attributes('style')).toContain('calc(200 * min(100vw, 750px) / 750)')
  })
})

describe('the insufficient-balance modal', () => {
  it.each([
    ['phoneGame', 'navigateTo /pages/account/myWallet/recharge'],
    ['phoneLobby', 'navigateTo /pages/account/myWallet/recharge'],
    ['desktopGame', 'emit deposit'],
    ['desktopLobby', 'emit deposit'],
  ] as const)('%s: "Cancel" (its confirm) closes it, "To deposit" (its cancel) opens the deposit and closes it', async (name, deposit) => {
    play.outcome = 'insufficientBalance'
    const w = mountCard(name)
    const open = async () => {
      await buttonNamed(w, /^(page\.gameDetail\.play|page\.gameDetail\.pcGamePlay\.accessPlay)/).trigger('click')
      await w.vm.$nextTick()
    }
    await open()
    const modal = w.get('[data-test="modal"]')
    expect(modal.text()).toContain('page.gameDetail.balance')
    expect(modal.get('img').attributes('src')).toBe('/static/image/gameDetail/no-balance.png')
    expect([modal.get('.confirm').text(), modal.get('.cancel').text()]).toEqual(['common.modal.cancel', 'page.gameDetail.toDeposit'])
    await modal.get('.confirm').trigger('click')
    expect(w.find('[data-test="modal"]').exists()).toBe(false)
    await open()
    await w.get('[data-test="modal"] .cancel').trigger('click')
    expect(log.at(-1)).toBe(deposit)
    expect(w.find('[data-test="modal"]').exists()).toBe(false)
  })
})

describe('the desktop cards', () => {
  it.each(['desktopGame', 'desktopLobby'] as const)('%s: play sends playingGame through the play action; "View Details" opens a fresh detail', async (name) => {
    const w = mountCard(name)
    await w.trigger('click')
    expect(log).toEqual([])
    await buttonNamed(w, /^page\.gameDetail\.pcGamePlay\.accessPlay/).trigger('click')
    expect(log).toEqual(['play 1001 desktop playType=undefined'])
    await buttonNamed(w, /^page\.gameDetail\.pcGamePlay\.viewDetail/).trigger('click')
    expect(w.get('[data-test="detail"]').attributes('data-game')).toBe('1001')
    w.findComponent({ name: 'GameDetail' }).vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(w.find('[data-test="detail"]').exists()).toBe(false)
  })

  it('signed out, "View Details" asks the desktop page for its sign-in popup and opens nothing', async () => {
    const w = mountCard('desktopGame', {}, false)
    await buttonNamed(w, /viewDetail/).trigger('click')
    await buttonNamed(w, /accessPlay/).trigger('click')
    expect(log).toEqual(['emit onLogin true', 'emit onLogin true'])
    expect(w.find('[data-test="detail"]').exists()).toBe(false)
  })

  it.each([
    ['154', 'pc-game-item--small'],
    ['196', 'pc-game-item--middle'],
    ['240', 'pc-game-item--middle'],
  ])('imageSize %s draws the %s look', (imageSize, look) => {
    expect(mountCard('desktopGame', { imageSize }).classes()).toContain(look)
  })

  it('says "Maintenance" on the play control of a game under maintenance, and still plays', async () => {
    const w = mountCard('desktopGame', { gameObj: { ...GAME, status: 2 } })
    await buttonNamed(w, /^page\.gameDetail\.maintenance/).trigger('click')
    expect(log).toEqual(['play 1001 desktop playType=undefined'])
  })
})

const popups = {
  phone: (await import('./phone/GameMaintenancePopup.vue')).default,
  desktop: (await import('./desktop/GameMaintenancePopup.vue')).default,
}

describe('GameMaintenancePopup', () => {
  function mountPopup(layout: keyof typeof popups, type: number) {
    wrapper = mount(popups[layout] as Component, {
      props: { show: true, type },
      global: {
        plugins: [createStore({ getters: { deviceInfo: () => (layout === 'desktop' ? 'pc' : 'phone') } })],
        mocks: { $t: (key: string) => key },
        stubs: {
          ModalPopup: {
            props: ['title', 'confirmText', 'cancelText'],
            emits: ['confirm', 'cancel'],
            template: '<div><p>{{ title }}</p><button class="confirm" @click="$emit(\'confirm\')">{{ confirmText }}</button><button class="cancel" @click="$emit(\'cancel\')">{{ cancelText }}</button></div>',
          },
          VanPopup: { template: '<div><slot /></div>' },
          Popup: { template: '<div><slot /></div>' },
        },
      },
    })
    return wrapper
  }

  it.each(['phone', 'desktop'] as const)('%s, maintenance soon: the fixed title; confirm enters the game, cancel only closes', async (layout) => {
    const w = mountPopup(layout, 1)
    expect(w.text()).toContain('游戏将在2小时后进行维护,你确认要进入游戏吗？')
    await w.get('.confirm').trigger('click')
    expect(w.emitted()).toMatchObject({ confirm: [[]], 'update:show': [[false]] })
    await w.get('.cancel').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })

  it.each(['phone', 'desktop'] as const)('%s, maintenance under way: the fixed text and one OK that only closes', async (layout) => {
    const w = mountPopup(layout, 2)
    expect(w.text()).toContain('Game maintenance in progress...')
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['common.button.ok'])
    await buttons[0].trigger('click')
    expect(w.emitted()).toMatchObject({ 'update:show': [[false]] })
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
