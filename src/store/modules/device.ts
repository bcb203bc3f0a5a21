import type { Module, MutationTree } from 'vuex'
import { getSystemInfoSync, type DeviceType } from '@/platform/systemInfo'
import type { DeviceState, RootState } from '../types'

const mutations = {
  SET_DEVICE_INFO(state: DeviceState, deviceType: DeviceType) {
    state.deviceInfo = deviceType
  },
} satisfies MutationTree<DeviceState>

const device: Module<DeviceState, RootState> = {
  namespaced: true,
  // the detected type, so that the layout is right even before the App root commits it
  state: () => ({ deviceInfo: getSystemInfoSync().deviceType, appFirstLoad: true }),
  mutations,
}

export default device
