/*
 * Holds the site's settings and keeps on the device what the next start needs. A new store begins
 * with the stored logo, name, level switch and level list, and null for the settings that wait for
 * a fetch. The action fetches the record, checks the reply code, commits the record and then
 * stores it whole. The level list comes by a separate mutation, as JSON text.
 */
import type { ActionTree, Module, MutationTree } from 'vuex'
import { getUserLevelList, getWebsiteInfoStorage, setUserLevelList, setWebsiteInfoStorage } from '@/Utils/appStorage'
import { getWebsiteInfo } from '@/API/site'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import { isSuccess, replyOf, toastFailure } from '../requestFailure'
import { switchOr } from '../serverSwitch'
import type { RootState, SiteInfo, UserLevel, WebsiteInfoState } from '../types'

const LEVEL_SCHEDULE_KEY = 'levelScheduleStatus'

/**
 * Turns a stored '' into null so that the ?? after the call reaches its default, which it would
 * not do for an empty text. Spaces count as text here.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * Runs once for each store created. The level switch is on only if the device holds exactly true,
 * so a missing key gives false.
 */
function startState(): WebsiteInfoState {
  // only the logo and the name survive a restart; everything else waits for the next fetch
  const stored = getWebsiteInfoStorage()
  const storedList = getUserLevelList()
  return {
    appLogo: (stored ? nonEmptyText(stored.websiteLogo) : null) ?? '',
    documentTitle: (stored ? nonEmptyText(stored.websiteName) : null) ?? 'loading...',
    countryCode: null,
    currencyCode: null,
    currencySymbol: null,
    countryTimezone: null,
    gameAccountCaptchaEnabled: null,
    gameAccountRegisterSMS: null,
    gameAccountRegisterBank: null,
    levelScheduleStatus: getStorageSync(LEVEL_SCHEDULE_KEY) === true,
    mobileBottomPictureStatus: null,
    userAgreement: null,
    tiktokLink: null,
    facebookLink: null,
    youtubeLink: null,
    userLevelList: Array.isArray(storedList) ? storedList : [],
    appDownloadLink: null,
    requestFaildata: null,
  }
}

/**
 * Gives null for a value that is not text, for broken JSON and for JSON of another form such as
 * "{}". "[]" is a valid list and so empties the current one. The entries themselves are not
 * checked.
 */
function parseLevelList(text: unknown): UserLevel[] | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as UserLevel[]) : null
  } catch {
    return null
  }
}

const mutations = {
  // Replaces instead of merging: a field the record lacks goes back to its default, so null or {}
  // clears the logo and the title. The level list and requestFaildata stay untouched.
  SET_SITE_INFO(state: WebsiteInfoState, info: SiteInfo | null | undefined) {
    const i = info ?? {}
    state.appLogo = i.websiteLogo ?? ''
    state.documentTitle = i.websiteName ?? ''
    state.countryCode = i.countryCode ?? null
    state.currencyCode = i.currencyCode ?? null
    state.currencySymbol = i.currencySymbol ?? null
    state.countryTimezone = i.countryTimezone ?? null
    // The texts "false" and "0" give false, where a plain truth test would give true. A missing
    // switch counts as on here, but an explicit null counts as off.
    state.gameAccountCaptchaEnabled = switchOr(i.gameAccountCaptchaEnabled, true)
    state.gameAccountRegisterSMS = switchOr(i.gameAccountRegisterSMS, true)
    state.gameAccountRegisterBank = switchOr(i.gameAccountRegisterBank, true)
    state.levelScheduleStatus = switchOr(i.levelScheduleStatus, false)
    // Stores the computed boolean, not the raw value: startState would read a stored text "true"
    // as off.
    setStorageSync(LEVEL_SCHEDULE_KEY, state.levelScheduleStatus)
    state.mobileBottomPictureStatus = switchOr(i.mobileBottomPictureStatus, true)
    state.userAgreement = i.userAgreement ?? null
    state.tiktokLink = i.tiktokLink ?? null
    state.facebookLink = i.facebookLink ?? null
    state.youtubeLink = i.youtubeLink ?? null
    state.appDownloadLink = i.appDownloadLink ?? null
  },
  SET_USER_LEVEL_LIST(state: WebsiteInfoState, listText: string) {
    // avatars look levels up in this list, so anything but a list keeps the one we have
    const list = parseLevelList(listText)
    if (list === null) return
    state.userLevelList = list
    setUserLevelList(list)
  },
  SET_REQUEST_FAIL_DATA(state: WebsiteInfoState, text: string) {
    state.requestFaildata = text
  },
} satisfies MutationTree<WebsiteInfoState>

const actions = {
  /**
   * Fetches the site information. Completes with the record (the App root reads the pixel,
   * the country and the default language from it); fails without a value otherwise, with a
   * toast only when the request itself failed.
   */
  async setSiteInfoAciton({ commit }): Promise<SiteInfo> {
    let result: unknown
    try {
      result = await getWebsiteInfo()
    } catch (error) {
      // The text this gives back is dropped, so callers cannot read the reason from the rejection.
      toastFailure(error)
      return Promise.reject()
    }
    const reply = replyOf(result)
    if (!isSuccess(reply)) return Promise.reject()
    // A success without data becomes {}, which commits the defaults and is stored and returned
    // like any other record.
    const info = (reply.data ?? {}) as SiteInfo
    commit('SET_SITE_INFO', info)
    setWebsiteInfoStorage(info)
    return info
  },
} satisfies ActionTree<WebsiteInfoState, RootState>

const websiteInfo: Module<WebsiteInfoState, RootState> = {
  namespaced: true,
  state: startState,
  mutations,
  actions,
}

export default websiteInfo
