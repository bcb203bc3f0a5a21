/*
 * Keeps where the player is: the login screen, the main page, the home menu and the parameters of
 * the browser page. The login screens form a stack without duplicates, whose last entry is the one
 * on show.
 */
import type { Module, MutationTree } from 'vuex'
import type { BrowserPageParams, HomeMenuPage, LoginRoute, MainPage, PcWebStoreState, RootState } from '../types'

const FIRST_LOGIN_ROUTE: LoginRoute = 'accountLogin'

const mutations = {
  SET_COMPONENT_ROUTER(state: PcWebStoreState, name: LoginRoute) {
    state.currentLoginRoute = name
    // A name already in the stack moves to the top: [a, b, c] with a gives [b, c, a].
    state.componentRouterStore = [...state.componentRouterStore.filter((n) => n !== name), name]
  },
  DELETE_COMPONENT_ROUTER(state: PcWebStoreState, name: LoginRoute) {
    const stack = state.componentRouterStore.filter((n) => n !== name)
    state.componentRouterStore = stack
    // The screen below takes over. When the stack is empty the first login screen is shown,
    // although the stack itself stays empty.
    state.currentLoginRoute = stack.at(-1) ?? FIRST_LOGIN_ROUTE
  },
  RESET_COMPONENT_ROUTER(state: PcWebStoreState) {
    state.currentLoginRoute = FIRST_LOGIN_ROUTE
    state.componentRouterStore = [FIRST_LOGIN_ROUTE]
  },
  SET_CURRENT_PAGE(state: PcWebStoreState, page: MainPage) {
    state.currentPage = page
  },
  SET_HOME_MENU_PAGE(state: PcWebStoreState, page: HomeMenuPage) {
    state.homeMenuPage = page
    state.navMenuActiveIndex = page
  },
  // Replaces the old parameters as a whole, so a missing field is dropped, and null or undefined
  // gives an empty record.
  SET_BROWSER_PARAMS(state: PcWebStoreState, params: BrowserPageParams | null | undefined) {
    // index 0 is a real category position, so only undefined counts as absent
    const next: BrowserPageParams = {}
    if (params?.index !== undefined) next.index = params.index
    if (params?.id !== undefined) next.id = params.id
    state.browserPageParams = next
  },
} satisfies MutationTree<PcWebStoreState>

const pcWebStore: Module<PcWebStoreState, RootState> = {
  namespaced: true,
  state: () => ({
    currentLoginRoute: FIRST_LOGIN_ROUTE,
    componentRouterStore: [],
    currentPage: 'home',
    homeMenuPage: 'index',
    navMenuActiveIndex: 'index',
    browserPageParams: {},
  }),
  mutations,
}

export default pcWebStore
