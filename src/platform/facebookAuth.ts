/**
 * The platform sign-in service with its Facebook provider.
 *
 * A browser build carries no Facebook SDK, and no screen offers the Facebook entry, so this
 * stand-in fails every call the way a platform without the provider does. The sign-in pages'
 * failure path (hide the indicator, show nothing) is what runs.
 */
import { FacebookAppId } from '@/config'

export type OAuthProvider = 'facebook'

/** What a successful platform sign-in gives: Facebook's authorisation code. */
export interface FacebookLoginResult {
  code: string
}

/** The signed-in Facebook user as the platform reports it. */
export interface OAuthUserInfo {
  openId: string
  nickName?: string
  avatarUrl?: string
}

/** The failure record of the sign-in service. */
export interface OAuthError {
  errMsg: string
}

/** How the provider is configured at build; the application id comes from the build settings. */
export const facebookProvider: { readonly provider: OAuthProvider; readonly appId: string } = Object.freeze({
  provider: 'facebook',
  appId: FacebookAppId,
})

const NOT_AVAILABLE: OAuthError = { errMsg: 'oauth:fail not available' }

/**
 * Signs the player in with Facebook on the device and resolves with the authorisation code.
 * Always rejects with `{errMsg: 'oauth:fail not available'}` here.
 */
export function facebookLogin(): Promise<FacebookLoginResult> {
  return Promise.reject({ ...NOT_AVAILABLE })
}

/**
 * Reads the signed-in Facebook user's information.
 * Always rejects with `{errMsg: 'oauth:fail not available'}` here.
 */
export function getUserInfo(): Promise<OAuthUserInfo> {
  return Promise.reject({ ...NOT_AVAILABLE })
}
