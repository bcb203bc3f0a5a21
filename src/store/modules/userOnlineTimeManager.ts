import type { ActionContext, ActionTree, Module, MutationTree } from 'vuex'
import { getOnlineTimeActive, removeOnlineTimeActive, setOnlineTimeActive } from '@/Utils/appStorage'
import { updateOnlineTime } from '@/API/wallet'
import type { OnlineTimeState, RootState, TimerId } from '../types'

/** How often the manager looks whether a report is due (ms). */
export const CHECK_INTERVAL = 30000
/** How often a regular report of 3 minutes goes out (ms). */
export const REPORT_INTERVAL = 180000
/** A stamp older than this means a report was missed, e.g. while the app was closed (ms). */
export const STALE_STAMP_AGE = 184000
/** While an update is under way, another is refused until this much time has passed (ms). */
export const UPDATING_BLOCK_WINDOW = 176000
/** A regular report right after an activation: the stamp was written at most this long ago (ms). */
export const ACTIVATION_WINDOW = 1000
/** A regular report once this much time has passed since the last one (ms). */
export const REGULAR_REPORT_AGE = 176000
/** Sign-out reports: nothing under the first bound, then 1, 2 or 3 minutes (ms). */
export const LOGOUT_NO_REPORT_BELOW = 50000
export const LOGOUT_ONE_MINUTE_BELOW = 110000
export const LOGOUT_TWO_MINUTES_BELOW = 170000
/** Minutes of a regular report. */
const FULL_REPORT_MINUTES = 3

type Context = ActionContext<OnlineTimeState, RootState>

/** The stamp as a time in ms, or null when there is none (or it is not a time). */
function readStamp(): number | null {
  const stamp: unknown = getOnlineTimeActive()
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : null
}

function signedIn(rootState: RootState): boolean {
  return Boolean(rootState.user.token)
}

function logoutMinutes(elapsed: number): number | null {
  if (elapsed < LOGOUT_NO_REPORT_BELOW) return null
  if (elapsed < LOGOUT_ONE_MINUTE_BELOW) return 1
  if (elapsed < LOGOUT_TWO_MINUTES_BELOW) return 2
  return 3
}

/** Marks the session active now and starts the report rhythm from here. */
function activate({ dispatch }: Context, now: number, report: boolean): void {
  setOnlineTimeActive(now)
  void dispatch('startTimer')
  if (report) void dispatch('handleUpdateOnlineTime')
}

/** With a stamp, a report is due when the stamp is stale and no update is under way. */
function activateWhenStale(context: Context, now: number, stamp: number): void {
  if (now - stamp > STALE_STAMP_AGE && !context.state.isUpdating) activate(context, now, true)
}

function checkTick(context: Context): void {
  if (!signedIn(context.rootState)) {
    void context.dispatch('clearAllTimers')
    return
  }
  const now = Date.now()
  const stamp = readStamp()
  if (stamp === null) activate(context, now, false)
  else activateWhenStale(context, now, stamp)
}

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

const actions = {
  initOnlineTimeManager(context) {
    const { state, commit } = context
    const now = Date.now()
    const stamp = readStamp()
    // a recent stamp starts no report timer: the check timer activates once it has gone stale
    if (stamp === null) activate(context, now, false)
    else activateWhenStale(context, now, stamp)
    if (state.checkTimer !== null) clearInterval(state.checkTimer)
    commit('SET_CHECK_TIMER', setInterval(() => checkTick(context), CHECK_INTERVAL))
  },

  startTimer({ state, commit, dispatch, rootState }) {
    if (state.timer !== null) clearInterval(state.timer)
    const timer = setInterval(() => {
      if (signedIn(rootState)) void dispatch('handleUpdateOnlineTime')
      else void dispatch('clearAllTimers')
    }, REPORT_INTERVAL)
    commit('SET_TIMER', timer)
  },

  /** One report, if one is due; never fails. */
  async handleUpdateOnlineTime({ state, commit }, isLogout = false) {
    const now = Date.now()
    const elapsed = state.lastUpdateTime ? now - state.lastUpdateTime : now - (readStamp() ?? 0)
    if (state.isUpdating && elapsed < UPDATING_BLOCK_WINDOW) return
    // set before the early returns below on purpose: until a report completes, check ticks
    // leave the next report to the report timer
    commit('SET_IS_UPDATING', true)

    let minutes = FULL_REPORT_MINUTES
    if (isLogout === true) {
      const last = logoutMinutes(elapsed)
      if (last === null) return
      minutes = last
    } else if (elapsed > ACTIVATION_WINDOW && elapsed < REGULAR_REPORT_AGE) {
      return
    }

    try {
      await updateOnlineTime({ onlineTime: minutes })
    } catch {
      // not retried: the next report tick sends again
      return
    }
    // any reply counts as reported; the time is the one the report was started at
    commit('SET_LAST_UPDATE_TIME', now)
    commit('SET_IS_UPDATING', false)
    setOnlineTimeActive(now)
  },

  clearTimer({ state, commit }) {
    if (state.timer === null) return
    clearInterval(state.timer)
    commit('SET_TIMER', null)
  },

  clearAllTimers({ state, commit, dispatch }) {
    void dispatch('clearTimer')
    if (state.checkTimer !== null) {
      clearInterval(state.checkTimer)
      commit('SET_CHECK_TIMER', null)
    }
    commit('SET_LAST_UPDATE_TIME', null)
    commit('SET_IS_UPDATING', false)
    removeOnlineTimeActive()
  },

  async handleLogout({ dispatch }) {
    await dispatch('handleUpdateOnlineTime', true)
    await dispatch('clearAllTimers')
  },
} satisfies ActionTree<OnlineTimeState, RootState>

const onlineTime: Module<OnlineTimeState, RootState> = {
  namespaced: true,
  state: () => ({
    lastUpdateTime: 0,
    timer: null,
    checkTimer: null,
    isUpdating: false,
  }),
  mutations,
  actions,
}

export default onlineTime
