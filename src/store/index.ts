/*
 * Joins seven state modules and the root getters into one Vuex store. State is built on import,
 * and some modules read the device while doing so, so stored values must be in place before the
 * first import.
 */
import { createStore, type Store } from 'vuex'
import getters, { type RootGetters } from './getters'
import user from './modules/user'
import gaming from './modules/gaming'
import websiteInfo from './modules/websiteInfo'
import device from './modules/device'
import pcWebStore from './modules/pcWebStore'
import appDomainStore from './modules/appDomainStore'
import onlineTime from './modules/userOnlineTimeManager'
import type { RootState } from './types'

/**
 * Vuex types `getters` as `any`; this puts the derived types in its place.
 */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: RootGetters }

/** The one store of the app; code outside components imports it from here. */
const store = createStore<RootState>({
  modules: {
    user,
    gaming,
    websiteInfo,
    device,
    pcWebStore,
    appDomainStore,
    onlineTime,
  },
  getters,
}) as AppStore

export default store
export { store }
