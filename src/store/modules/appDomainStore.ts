/*
 * Keeps the app's domain together with the API and site addresses built from it, and writes the
 * domain through to the device. At the start only the domain is known: both addresses stay empty
 * until `initBaseUrl` or `SET_APP_DOMAIN` commits them.
 */
import type { ActionTree, Module, MutationTree } from 'vuex'
import { removeAppDomain, setAppDomain, setRequestAppDomainNumbers } from '@/Utils/appStorage'
import { apiBaseUrlFor, siteBaseRouteFor, startAppDomain } from '@/common/siteDomain'
import type { AppDomainState, RootState } from '../types'

export { apiBaseUrlFor, siteBaseRouteFor } from '@/common/siteDomain'

const mutations = {
  SET_BASE_URL(state: AppDomainState, url: string) {
    state.baseUrl = url
  },
  SET_BASE_ROUTE(state: AppDomainState, route: string) {
    state.baseRoute = route
  },
  SET_REQUEST_APP_DOMAIN_NUMBERS(state: AppDomainState, count: number) {
    state.requestAppDomainNumbers = count
    setRequestAppDomainNumbers(count)
  },
} satisfies MutationTree<AppDomainState>

// `appDomain` has no mutation of its own: only these two actions change it.
const actions = {
  SET_APP_DOMAIN({ state, commit }, domain: string) {
    // The state and the device get the domain before the commits, so whoever listens to those
    // commits already finds the new one in both places.
    state.appDomain = domain
    setAppDomain(domain)
    commit('SET_BASE_URL', apiBaseUrlFor(domain))
    commit('SET_BASE_ROUTE', siteBaseRouteFor(domain))
  },
  RESET_APP_DOMAIN({ state }) {
    // Must come before the removal, since it reads the stored domain. The addresses are left as
    // they were.
    state.appDomain = startAppDomain()
    removeAppDomain()
  },
  initBaseUrl({ state, commit }) {
    commit('SET_BASE_URL', apiBaseUrlFor(state.appDomain))
    commit('SET_BASE_ROUTE', siteBaseRouteFor(state.appDomain))
    return Promise.resolve()
  },
} satisfies ActionTree<AppDomainState, RootState>

const appDomainStore: Module<AppDomainState, RootState> = {
  namespaced: true,
  state: () => ({
    // the stored domain is checked as it is read: a bad one gives way to the default
    appDomain: startAppDomain(),
    requestAppDomainNumbers: null,
    baseUrl: '',
    baseRoute: '',
  }),
  mutations,
  actions,
}

export default appDomainStore
