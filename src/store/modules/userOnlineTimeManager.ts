import type { Module, MutationTree } from 'vuex'
import type { OnlineTimeState, RootState, TimerId } from '../types'

const mutations = {
  SET_LAST_UPDATE_TIME(state: OnlineTimeState, time: number | null) {
    state.lastUpdateTime = time
  },
  SET_TIMER(state: OnlineTimeState, timer: TimerId | null) {
    state.timer = timer
  },
  SET_CHECK_TIMER(state: OnlineTimeState, timer: TimerId | null) {
    state.checkTimer = timer
  },
  SET_IS_UPDATING(state: OnlineTimeState, value: boolean) {
    state.isUpdating = value
  },
} satisfies MutationTree<OnlineTimeState>

const onlineTime: Module<OnlineTimeState, RootState> = {
  namespaced: true,
  state: () => ({
    lastUpdateTime: 0,
    timer: null,
    checkTimer: null,
    isUpdating: false,
  }),
  mutations,
  actions: {},
}

export default onlineTime
