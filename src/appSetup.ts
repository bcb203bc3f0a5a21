/**
 * What the main module installs on the app before it mounts the App root, in that order.
 */
import { defineAsyncComponent, type App, type ComponentOptions } from 'vue'
// The design tokens, loaded once for the whole app.
import '@/styles/tokens.css'
import store from '@/store'
import { connectStoreToRequests } from '@/store/requestSession'
import i18n, { changeLanguage } from '@/locale'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { numTransform, timeFormat } from '@/Utils/formatHelpers'
import { kitUtils, type KitUtils } from '@/Utils/kit'
import MoButton from '@/components/MoButton.vue'
import MoNavbar from '@/components/MoNavbar.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Money text: see `numTransform`. */
    numTransform: typeof numTransform
    /** Times in the site's zone: see `timeFormat`. */
    timeFormat: typeof timeFormat
    /** The interface kit's utilities. */
    $u: KitUtils
  }
}

/** The console methods that write something. */
const CONSOLE_WRITERS = [
  'log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'dirxml', 'table',
  'group', 'groupCollapsed', 'groupEnd', 'time', 'timeLog', 'timeEnd', 'count', 'countReset', 'assert',
] as const

/** Store (connected to the request layer), catalogue, the app-wide mixin, global helpers and components, and the kit. */
export function installAppWide(app: App): void {
  app.use(store)
  connectStoreToRequests(store)
  installScreenGlobals(app)
}

/**
 * What every screen has from the app besides the store: the catalogue, the app-wide mixin, the
 * global helpers and components, and the kit. (The unit tests mount screens with it too.)
 */
export function installScreenGlobals(app: App): void {
  app.use(i18n)
  app.mixin(loginPromptMixin as ComponentOptions)
  app.config.globalProperties.numTransform = numTransform
  app.component('MoButton', MoButton)
  app.component('MoNavbar', MoNavbar)
  // Shown only once a signed-out player acts: its forms and their kit parts load then, not at start.
  app.component('SignUpAndLogin', defineAsyncComponent(() => import('@/pages/components/SignUpAndLogin.vue')))
  app.config.globalProperties.$u = kitUtils
  app.config.globalProperties.timeFormat = timeFormat
}

/** Makes every console method a no-op: a released app writes no log. */
export function silenceConsole(target: Console = console): void {
  const noop = () => undefined
  for (const name of CONSOLE_WRITERS) {
    if (typeof target[name] === 'function') (target as unknown as Record<string, unknown>)[name] = noop
  }
}

/** What the browser tests reach the app through; only the test build has it. */
export interface AppTestHook {
  /** The app's language change, as the language menus call it; resolves once it has run (or failed). */
  changeLanguage(code: string): Promise<boolean>
  /** A store action by name, e.g. "user/getBalanceInfo"; resolves or rejects as the action does. */
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

declare global {
  interface Window {
    __appTest?: AppTestHook
  }
}

/**
 * Installs the browser tests' hook, and turns errors that Vue catches into uncaught ones so the
 * tests see them although the console is off.
 */
export function installTestHook(app: App): void {
  window.__appTest = {
    changeLanguage: (code) => changeLanguage(code),
    dispatch: (type, payload) => store.dispatch(type, payload),
  }
  void import('@/components/wallet/paymentTestHook').then((hook) => hook.installPaymentTestHook(app))
  app.config.errorHandler = (err) => {
    setTimeout(() => {
      throw err
    })
  }
}
