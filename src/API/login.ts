/** Sign-in and sign-up: every endpoint here but the phone binding and `logout` is public. */
import { request } from '@/Utils/request'
import { PUBLIC, type ApiParams, type ApiResult } from './types'

/** Sends the SMS code for signing in by phone. */
export function sendPhoneLoginCode(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/sendPhoneLoginCode', method: 'POST', params, header: PUBLIC })
}

/** Signs in with a phone number and its SMS code; the reply carries `token`. */
export function smsLogin(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/smsLogin', method: 'POST', params, header: PUBLIC })
}

/** Signs in with a Facebook authorisation code; the reply carries `token` and `phone_status`. */
export function facebookLogin(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/oauth/facebook/login', method: 'POST', params: {}, data, header: PUBLIC })
}

/** Sends the SMS code for binding a phone to a Facebook sign-in (with that sign-in's token). */
export function facebookSendBindingPhoneCode(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/oauth/sendBindingPhoneCode', method: 'POST', params })
}

/** Binds a phone to the account of a Facebook sign-in. */
export function facebookBindingPhone(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/oauth/bindingPhone', method: 'POST', params })
}

/** Signs in with user name and password (and the captcha); the reply carries `token`. */
export function accountLogin(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/login', method: 'POST', params: {}, data, header: PUBLIC })
}

/** A new captcha picture: `img` (Base64 GIF) and `uuid` at the top of the reply. */
export function captchaImage(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/captcha/captchaImage', method: 'GET', params, header: PUBLIC })
}

/** Signs up on the single form. */
export function accountRegister(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/register', method: 'POST', params, header: PUBLIC })
}

/**
 * Signs up in steps; the record holds the nested bank card `gameUserBankCard`, which travels in
 * the form body as one field holding its JSON text (not as bracket keys).
 */
export function accountRegisterV2(params: ApiParams = {}): Promise<ApiResult> {
  const card = params.gameUserBankCard
  const body = card !== undefined && typeof card !== 'string' ? { ...params, gameUserBankCard: JSON.stringify(card) } : params
  return request({ url: '/v2/register', method: 'POST', params: body, header: PUBLIC })
}

/** Sends the SMS code for signing up. */
export function sendRegisterPhoneCode(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/register/sendRegisterPhoneCode', method: 'POST', params: {}, data, header: PUBLIC })
}

/** Sets a new password after a forgotten one. */
export function forgetPwdUpdatePwd(data: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/forgetPwd/updatePwd', method: 'PUT', params: {}, data, header: PUBLIC })
}

/** Sends the SMS code for a forgotten password. */
export function forgetPwdSendPhoneCode(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/forgetPwd/sendPhoneCode', method: 'POST', params, header: PUBLIC })
}

/** Ends the session on the back end. */
export function logout(params: ApiParams = {}): Promise<ApiResult> {
  return request({ url: '/logout', method: 'GET', params })
}
