import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import Popup from '@/components/desktop/Popup.vue'
import MoButton from '@/components/MoButton.vue'
import { createDesktopTestStore } from './desktopTestStore'

vi.mock('element-plus/es/components/dialog/style/css', () => ({}))

const requests: string[] = []
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data } })
vi.mock('@/API/wallet', () => ({
  getPayMethod: () => (requests.push('getPayMethod'), reply([])),
  getManualDepositBanks: () => (requests.push('getManualDepositBanks'), reply([])),
  getDepositAmountList: () => (requests.push('getDepositAmountList'), reply([])),
  getBalanceInfo: () => (requests.push('getBalanceInfo'), reply({ balance: 0 })),
  getWithdrawRequest: () => (requests.push('getWithdrawRequest'), reply({})),
  getWithdrawAmountList: () => (requests.push('getWithdrawAmountList'), reply([])),
  serviceContactInformation: () => (
    requests.push('serviceContactInformation'), reply([{ platformCode: 'line', platformName: 'Line', contactNumber: '@zelvane' }])
  ),
}))
vi.mock('@/API/bankcard', () => ({
  bankList: () => (requests.push('bankList'), reply([])),
  nonCustomList: () => (requests.push('nonCustomList'), reply({ records: [] })),
}))
vi.mock('@/API/message', () => ({
  unReadMessageNumber: () => (requests.push('unReadMessageNumber'), reply([{ messageSort: 'notice', title: 'Notices', number: 4 }])),
  messageList: () => (requests.push('messageList'), reply({ records: [], pages: 0, total: 0 })),
}))
const gamePath = { value: '' as unknown }
vi.mock('@/Utils/appStorage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/appStorage')>()),
  getGamePath: () => gamePath.value,
  removeGamePath: () => {
    requests.push('removeGamePath')
    gamePath.value = ''
  },
}))

const dialogs: Record<string, Component> = {
  Deposit: (await import('./Deposit.vue')).default,
  ManualDeposit: (await import('./ManualDeposit.vue')).default,
  Withdraw: (await import('./Withdraw.vue')).default,
  PlayingGame: (await import('./PlayingGame.vue')).default,
  Login: (await import('./Login.vue')).default,
  Message: (await import('./Message.vue')).default,
  ContactInfo: (await import('./ContactInfo.vue')).default,
}

// The sign-in popup's panels are forms of their own, with their own tests; here only the frame counts.
const SIGN_IN_PANELS = { SignUpAndLogin: true, PhoneLogin: true, ResetPassword: true, FillProfile: true }

function mountDialog(name: string, props: Record<string, unknown>) {
  const { store } = createDesktopTestStore({ token: 'tok' })
  return mount(dialogs[name], {
    props,
    attachTo: document.body,
    global: {
      plugins: [store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
      components: { MoButton },
      stubs: SIGN_IN_PANELS,
    },
  })
}

beforeEach(() => {
  requests.length = 0
  gamePath.value = ''
  document.body.innerHTML = ''
})

describe('the desktop dialogs', () => {
  it.each([
    ['Deposit', { show: true, depositStatus: 'playing' }, 'update:show', [false], ['getPayMethod', 'getDepositAmountList']],
    ['ManualDeposit', { manualDepositShow: true }, 'update:manualDepositShow', [], ['getDepositAmountList', 'bankList', 'getManualDepositBanks']],
    ['Withdraw', { show: true }, 'update:show', [false], ['nonCustomList', 'getBalanceInfo', 'getWithdrawRequest', 'getWithdrawAmountList']],
    ['Login', { show: true }, 'update:show', [false], []],
    ['Message', { show: true }, 'update:show', [false], ['unReadMessageNumber', 'messageList']],
    ['ContactInfo', { show: true }, 'update:show', [false], ['serviceContactInformation']],
  ])('%s loads its data when built and reports the frame\'s close as %s', async (name, props, event, payload, loads) => {
    const wrapper = mountDialog(name, props)
    await flushPromises()
    expect(requests).toEqual(loads)
    wrapper.findComponent(Popup).vm.$emit('closePopup')
    expect(wrapper.emitted(event)).toEqual([payload])
    wrapper.unmount()
  })

  it('the in-game dialog takes the game from the device store and removes the key', async () => {
    gamePath.value = { path: '<p>Game</p>', type: 2 }
    const wrapper = mountDialog('PlayingGame', { show: true })
    await flushPromises()
    expect(requests).toEqual(['removeGamePath'])
    expect(document.body.querySelector('iframe[name="gameContainer"]')?.getAttribute('srcdoc')).toBe('<p>Game</p>')
    wrapper.unmount()
  })

  it.each([
    ['accountLogin', 'page.login.accountLogin.title'],
    ['signUp', 'page.login.accountSignUp.title'],
    ['resetPassword', 'page.resetPwd.title'],
  ])('the sign-in popup on the form %s is titled %s', async (route, title) => {
    const { store } = createDesktopTestStore({ token: null })
    store.commit('pcWebStore/SET_COMPONENT_ROUTER', route)
    const wrapper = mount(dialogs.Login, {
      props: { show: true },
      attachTo: document.body,
      global: { plugins: [store], mocks: { $t: (key: string) => key }, stubs: SIGN_IN_PANELS },
    })
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(title)
    wrapper.unmount()
  })

  it('the message and contact popups list what they loaded', async () => {
    const message = mountDialog('Message', { show: true })
    await flushPromises()
    const notice = document.body.querySelectorAll('.message-category')[1]
    expect(notice?.textContent).toContain('Notices')
    expect(notice?.querySelector('[data-testid="category-badge"]')?.textContent).toMatch(/^\s*4 Unread/)
    message.unmount()
    const contact = mountDialog('ContactInfo', { show: true })
    await flushPromises()
    expect(document.body.querySelector('.contact-card')?.textContent).toContain('@zelvane')
    contact.unmount()
  })
})
