/** The form of the local payment page: which messages it takes and how it is filled. */

/** The fields of the payment record, in the order of the form. */
export const PAYMENT_FORM_FIELDS = [
  'clientId',
  'transactionId',
  'custName',
  'custBank',
  'custMobile',
  'amount',
  'returnUrl',
  'callbackUrl',
  'paymentMethod',
  'bankAcc',
  'hashVal',
] as const

/**
 * Whether a window message is the app's: it comes from `ownOrigin` (never from an opaque
 * origin) and from the window that holds this page, which is not the page itself.
 */
export function acceptChargeMessage(event: Pick<MessageEvent, 'origin' | 'source'>, ownOrigin: string, parent: unknown, self: unknown): boolean {
  if (!ownOrigin || ownOrigin === 'null' || event.origin !== ownOrigin) return false
  return event.source !== null && event.source === parent && parent !== self
}

/** The text a record field is sent as: texts and numbers as they stand, anything else empty. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Copies `record` into the form's fields of the same names, as text (a field the record lacks
 * is sent empty). False, and nothing changed, when `record` is not a plain record.
 */
export function fillChargeForm(form: HTMLFormElement, record: unknown, fields: readonly string[] = PAYMENT_FORM_FIELDS): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  const values = record as Record<string, unknown>
  for (const name of fields) {
    const input = form.elements.namedItem(name)
    if (input instanceof HTMLInputElement) input.value = fieldText(values[name])
  }
  return true
}
