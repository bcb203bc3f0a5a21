/*
 * Checks the one-time, in-memory passing of an order reply to the payment page, and the polling
 * time picked for an order. A reply is kept first; the returned key then builds the page address
 * and takes the reply out again, which empties its slot.
 */
import { describe, expect, it } from 'vitest'
import { keepPaymentHandOver, orderPollTime, rechargingPageUrl, takePaymentHandOver } from './paymentHandOver'

describe('payment hand-over', () => {
  it('gives the reply once, exactly as kept, and nothing for unknown or missing keys', () => {
    const dataset = { data_type: 'redirect_url', redirect_url: 'https://pay.example/a?b=%2B%25' }
    const key = keepPaymentHandOver({ dataType: 'redirect_url', dataset, bankInfo: {}, operatorCode: 'AUTO1' })
    expect(rechargingPageUrl(key)).toBe(`/pages/account/myWallet/rechargingPage?order=${encodeURIComponent(key)}`)
    expect(takePaymentHandOver(key)?.dataset).toBe(dataset)
    expect(takePaymentHandOver(key)).toBeNull()
    expect(takePaymentHandOver('nope')).toBeNull()
    expect(takePaymentHandOver(undefined)).toBeNull()
  })

  it('keys of two orders differ', () => {
    const a = keepPaymentHandOver({ dataType: 'json', dataset: {}, bankInfo: {}, operatorCode: 'X' })
    const b = keepPaymentHandOver({ dataType: 'json', dataset: {}, bankInfo: {}, operatorCode: 'X' })
    expect(a).not.toBe(b)
  })

  // The operator is compared before the kind and by exact case: KISSVIP gives 300000 even for
  // kinds that otherwise give null, while `kissvip` falls through to the kind check and gets null
  // for `qrcode_img`.
  it.each([
    ['qrcode_string', 'AUTO1', 360000],
    ['bank_transfer', 'AUTO1', 360000],
    ['qrcode_img', 'KISSVIP', 300000],
    ['redirect_url', 'KISSVIP', 300000],
    ['qrcode_img', 'kissvip', null],
    ['redirect_url', 'AUTO1', null],
    ['html_string', 'AUTO1', null],
  ])('polls %s of %s for %s ms', (dataType, operatorCode, ms) => {
    expect(orderPollTime(dataType, operatorCode)).toBe(ms)
  })
})
