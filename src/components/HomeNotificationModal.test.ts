// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import i18n from '@/locale'
import store from '@/store'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { $off, $on } from '@/platform/events'
import { getHomeNotificationReadedStorage, removeHomeNotificationReadedStorage } from '@/Utils/appStorage'
import type { HomeNotification } from '@/Utils/homeNotifications'

const navigateTo = vi.fn<(options: { url: string }) => Promise<boolean>>()
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<typeof import('@/platform/pageHost')>()),
  navigateTo: (options: { url: string }) => navigateTo(options),
}))

const { default: PhoneModal } = await import('./phone/HomeNotificationModal.vue')
const { default: DesktopModal } = await import('./desktop/HomeNotificationModal.vue')

const maintenance = (title: string): HomeNotification => ({ type: 'system_maintenance', linkedId: '', title, content: `<p>${title} body</p>` })
const promotion = (title: string, linkedId = 7): HomeNotification => ({
  type: 'promotion_announcement',
  linkedId,
  title: '',
  content: { en: { title, src: '/static/p.png', content: `<p>${title} body</p>` } },
})

let wrapper: VueWrapper | null = null

function open(component: Component, list: HomeNotification[]) {
  const readOver = vi.fn()
  wrapper = mount(component, {
    props: { notificationData: list, onReadOver: readOver },
    global: { plugins: [store, i18n], mixins: [loginPromptMixin as ComponentOptions], stubs: { SignUpAndLogin: { template: '<div class="sign-in-stub" />', props: ['show'] } } },
    attachTo: document.body,
  })
  return { wrapper, readOver, vm: wrapper.vm as unknown as { notificationShow: boolean; showNotificationIndex: number; signUpAndLoginShow: boolean } }
}

/** The labels of the shown item's buttons. */
const buttons = () => Array.from(document.body.querySelectorAll('.mo-button')).map((b) => b.textContent?.trim())
const click = async (label: string) => {
  const button = Array.from(document.body.querySelectorAll<HTMLElement>('.mo-button')).find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  removeHomeNotificationReadedStorage()
  store.commit('device/SET_DEVICE_INFO', 'phone')
  store.commit('user/SET_TOKEN', 'token-1')
  navigateTo.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  store.commit('user/SET_TOKEN', null)
  store.commit('user/SET_NOTIFICATION_LOGIN_STATUS', false)
  store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', false)
  document.body.innerHTML = ''
})

describe.each([
  ['phone', PhoneModal],
  ['desktop', DesktopModal],
] as const)('HomeNotificationModal (%s)', (layout, Modal) => {
  it('shows the items one by one, each 300 ms after the last closed, and reports the end after the third', async () => {
    if (layout === 'desktop') store.commit('device/SET_DEVICE_INFO', 'pc')
    store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', true)
    const { vm, readOver } = open(Modal, [maintenance('First'), promotion('Second'), maintenance('Third')])
    await flushPromises()
    expect(document.body.textContent).toContain('First body')
    expect(buttons()).toEqual(['Confirm'])

    for (const [close, next, nextButtons] of [
      ['Confirm', 'Second', ['Go To', 'Cancel']],
      ['Cancel', 'Third', ['Confirm']],
    ] as const) {
      await click(close)
      expect(vm.notificationShow).toBe(false)
      await vi.advanceTimersByTimeAsync(299)
      expect(vm.notificationShow).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(vm.notificationShow).toBe(true)
      expect(document.body.textContent).toContain(`${next} body`)
      expect(buttons()).toEqual(nextButtons)
      expect(readOver).not.toHaveBeenCalled()
    }
    await click('Confirm')
    await vi.advanceTimersByTimeAsync(1000)
    expect(readOver).toHaveBeenCalledTimes(1)
    expect(store.state.user.loginSuccessShowNotification).toBe(false)
    expect(store.state.user.isNotificationLeadToLogin).toBe(false)
  })

  it('reads the next item from the list as it stands when it shows, and ends when there is none', async () => {
    const { wrapper, vm, readOver } = open(Modal, [maintenance('A1'), maintenance('A2')])
    await flushPromises()
    await click('Confirm')
    // a reload of the home list replaced the list while the modal waited
    await wrapper.setProps({ notificationData: [maintenance('B1'), maintenance('B2'), maintenance('B3')] })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(vm.showNotificationIndex).toBe(1)
    expect(document.body.textContent).toContain('B2 body')
    await click('Confirm')
    await wrapper.setProps({ notificationData: [maintenance('C1')] })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(readOver).toHaveBeenCalledTimes(1)
  })

  it('Go To while signed out asks for the sign-in, marks the notification as its cause and keeps the item', async () => {
    store.commit('user/SET_TOKEN', null)
    if (layout === 'desktop') store.commit('device/SET_DEVICE_INFO', 'pc')
    const onLogin = vi.fn()
    $on('onLogin', onLogin)
    const { vm } = open(Modal, [promotion('Promo')])
    await flushPromises()
    await click('Go To')
    expect(store.state.user.isNotificationLeadToLogin).toBe(true)
    expect(vm.notificationShow).toBe(true)
    if (layout === 'phone') expect(vm.signUpAndLoginShow).toBe(true)
    else expect(onLogin).toHaveBeenCalledWith(true)
    expect(navigateTo).not.toHaveBeenCalled()
    $off('onLogin', onLogin)
  })
})

describe('HomeNotificationModal (phone)', () => {
  it('keeps Home-Notification-Readed false while the sequence is open and true once it has ended', async () => {
    open(PhoneModal, [maintenance('Only')])
    expect(getHomeNotificationReadedStorage()).toBe(false)
    await flushPromises()
    await click('Confirm')
    expect(getHomeNotificationReadedStorage()).toBe(true)
  })

  it.each([
    ['opened', true, false],
    ['refused', false, true],
  ])('Go To signed in opens the promotion page; a navigation %s closes the item: %s', async (_name, opened, staysOpen) => {
    navigateTo.mockResolvedValue(opened)
    const { vm, readOver } = open(PhoneModal, [promotion('Promo', 42)])
    await flushPromises()
    await click('Go To')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/privilege/privilegeDetail?id=42' })
    expect(vm.notificationShow).toBe(staysOpen)
    expect(readOver).toHaveBeenCalledTimes(staysOpen ? 0 : 1)
  })

  it('shows pictures of the body from the site and keeps a link\'s tap from the popup around it', async () => {
    store.commit('appDomainStore/SET_BASE_ROUTE', 'https://www.zelvane.example')
    open(PhoneModal, [{ type: 'system_maintenance', title: 'Links', content: '<p><a href="https://example.org/rules">Rules</a><img src="/static/rules.png"></p>' }])
    await flushPromises()
    const box = document.body.querySelector('.modal-popup__box') as HTMLElement
    const reached = vi.fn()
    box.addEventListener('click', reached)
    const link = box.querySelector('a') as HTMLAnchorElement
    link.addEventListener('click', (event) => event.preventDefault())
    link.click()
    expect(reached).not.toHaveBeenCalled()
    ;(box.querySelector('.home-notification__body p') as HTMLElement).click()
    expect(reached).toHaveBeenCalledTimes(1)
    expect(box.querySelector('.rich-text img')?.getAttribute('src')).toBe('https://www.zelvane.example/static/rules.png')
  })
})

describe('HomeNotificationModal (desktop)', () => {
  it('Go To opens the promotion detail, which stays open after the modal is gone, until the player closes it', async () => {
    store.commit('device/SET_DEVICE_INFO', 'pc')
    const { wrapper, readOver } = open(DesktopModal, [promotion('Last one', 9)])
    await flushPromises()
    await click('Go To')
    expect(readOver).toHaveBeenCalledTimes(1)
    // the owner empties its list on readOver, which removes the modal
    wrapper.unmount()
    await flushPromises()
    const detail = document.body.querySelector('[data-promotion-id="9"]')
    expect(detail).not.toBeNull()
    ;(detail!.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.body.querySelector('[data-promotion-id]')).toBeNull()
  })
})
