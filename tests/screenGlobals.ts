/**
 * Mounting a screen the way the app gives it to players: with the store, the catalogue, the
 * app-wide mixin, the global helpers (`numTransform`, `timeFormat`, `$u`) and the global
 * components (`MoButton`, `MoNavbar`, `SignUpAndLogin`), as the main module installs them.
 *
 *   mount(Page, { global: screenGlobals({ store: fakeStore, stubs: { PagedList: Stub } }) })
 *
 * A screen mounted without them is not the screen players get, and Vue warns about what it
 * lacks (which fails the test).
 */
import type { GlobalMountOptions } from '@vue/test-utils'
import type { Plugin } from 'vue'
import type { Store } from 'vuex'
import { installScreenGlobals } from '@/appSetup'
import appStore from '@/store'

export interface ScreenGlobalsOptions extends GlobalMountOptions {
  /** The store the screen reads; the app's own when absent. */
  store?: Store<unknown>
}

/** The `global` mounting options of a screen: the app's globals, then the test's own options. */
export function screenGlobals(options: ScreenGlobalsOptions = {}): GlobalMountOptions {
  const { store = appStore, plugins = [], ...rest } = options
  const appGlobals: Plugin = { install: installScreenGlobals }
  return { ...rest, plugins: [store, appGlobals, ...plugins] }
}
