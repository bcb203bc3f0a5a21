import type { ServerSwitch } from './types'

/**
 * The truth of a back-end switch: a boolean as it is, a text read as JSON ("true", "false", "1",
 * "0"). A text that is not JSON (empty, or a word such as "yes") counts as off, so a malformed
 * setting never turns a feature on and never throws.
 */
export function switchIsOn(value: ServerSwitch | undefined): boolean {
  if (typeof value !== 'string') return Boolean(value)
  try {
    return Boolean(JSON.parse(value))
  } catch {
    return false
  }
}

/** Like `switchIsOn`, but a switch the record lacks counts as `whenMissing`. */
export function switchOr(value: ServerSwitch | undefined, whenMissing: boolean): boolean {
  return value === undefined ? whenMissing : switchIsOn(value)
}
