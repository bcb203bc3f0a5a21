/*
 * Checks that both sign-in calls reject with the same failure record, and that the provider
 * setting names facebook and carries a text application id, whatever its value.
 */
import { describe, expect, it } from 'vitest'
import { facebookLogin, facebookProvider, getUserInfo } from './facebookAuth'

describe('facebookAuth on the web', () => {
  it('is configured as the facebook provider', () => {
    expect(facebookProvider.provider).toBe('facebook')
    expect(typeof facebookProvider.appId).toBe('string')
  })

  it.each([
    ['facebookLogin', facebookLogin],
    ['getUserInfo', getUserInfo],
  ])('%s rejects with the not-available record', async (_name, call) => {
    await expect(call()).rejects.toEqual({ errMsg: 'oauth:fail not available' })
  })
})
