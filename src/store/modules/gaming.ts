/*
 * Keeps the game path in the state, starting from the stored one. `SET_GAME_PATH` changes the
 * state alone, so `RESET_GAME_PATH` returns to whatever the device holds.
 */
import type { Module, MutationTree } from 'vuex'
import { getGamePath } from '@/Utils/appStorage'
import type { GamePath, GamingState, RootState } from '../types'

const mutations = {
  SET_GAME_PATH(state: GamingState, gamePath: GamePath | '') {
    state.gamePath = gamePath
  },
  RESET_GAME_PATH(state: GamingState) {
    state.gamePath = getGamePath()
  },
} satisfies MutationTree<GamingState>

const gaming: Module<GamingState, RootState> = {
  namespaced: true,
  state: () => ({ gamePath: getGamePath() }),
  mutations,
}

export default gaming
