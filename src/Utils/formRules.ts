/**
 * The form-rule engine behind `uForm` / `uFormItem`, shared by the phone and desktop forms.
 *
 * A form holds a `model` (the field values) and `rules`: for each field name (a dotted path into
 * the model, e.g. "gameUserBankCard.bankName") one rule or a list of rules. The rules of a field
 * run in order and the first that fails gives the message shown under the field.
 *
 * ```ts
 * const rules: FormRules = {
 *   username: [
 *     { required: true, message: () => t('common.rules.username'), trigger: ['change', 'blur'] },
 *     { pattern: /^.{5,20}$/, message: () => t('common.rules.usernameValid'), trigger: 'blur' },
 *   ],
 *   phone: { validator: (_rule, value) => phoneRegex.test(String(value)), message: () => t('common.toast.phoneNumber') },
 * }
 * ```
 */

/** When a rule runs: on a change of the value, when the field loses focus, or on `validate()`. */
export type RuleTrigger = 'change' | 'blur' | 'submit'

/** A message, or a function giving it, so that a message follows a change of language. */
export type RuleMessage = string | (() => string)

/**
 * What a validator gives back: `true` or nothing passes; `false` fails with the rule's message;
 * a non-empty text or an `Error` fails with that text. A promise may give any of these; a
 * rejected promise fails (with its reason's text when it has one, else the rule's message).
 */
export type ValidatorResult = boolean | string | Error | void | undefined | null

export interface FormRule {
  /** The value must be present: not undefined, null, the empty text or an empty list. */
  required?: boolean
  /** The text of the value must match (a string is read as a regular expression). */
  pattern?: RegExp | string
  /** Least length of a text or list (in characters), or least value of a number. */
  min?: number
  /** Greatest length of a text or list (in characters), or greatest value of a number. */
  max?: number
  /** A check of one's own; it receives the rule, the value and the whole model. */
  validator?: (
    rule: FormRule,
    value: unknown,
    model: Record<string, unknown>,
  ) => ValidatorResult | Promise<ValidatorResult>
  /** The text shown under the field when the rule fails. */
  message?: RuleMessage
  /** When the rule runs besides `validate()`; every trigger when not given. */
  trigger?: RuleTrigger | RuleTrigger[]
}

/** The rules of a form, by field name. */
export type FormRules = Record<string, FormRule | FormRule[] | undefined>

/** A failed rule: its message (resolved when shown, so it follows the language). */
export interface FieldError {
  message: RuleMessage
}

/**
 * The value at a dotted `path` of `model`; undefined where the path leads nowhere.
 * @example getFieldValue({ card: { bank: 'KBank' } }, 'card.bank') // 'KBank'
 */
export function getFieldValue(model: unknown, path: string): unknown {
  let value: unknown = model
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

/** True for the values that `required` refuses: undefined, null, "" and []. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The text of a message. */
export function resolveMessage(message: RuleMessage | undefined): string {
  if (typeof message === 'function') return message()
  return message ?? ''
}

function triggersOf(rule: FormRule): RuleTrigger[] | null {
  if (rule.trigger === undefined) return null
  return Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]
}

/**
 * The rules of field `prop` that run for `trigger`. On "submit" (the form's `validate()`)
 * every rule of the field runs, whatever its own trigger; "change" and "blur" take the rules
 * that name them, and the rules that name no trigger.
 */
export function rulesFor(rules: FormRules | undefined, prop: string, trigger: RuleTrigger = 'submit'): FormRule[] {
  const entry = rules?.[prop]
  const list = entry === undefined ? [] : Array.isArray(entry) ? entry : [entry]
  if (trigger === 'submit') return list
  return list.filter((rule) => {
    const triggers = triggersOf(rule)
    return triggers === null || triggers.includes(trigger)
  })
}

function sizeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // By characters, so that a letter outside the basic plane counts once.
  if (typeof value === 'string') return Array.from(value).length
  if (Array.isArray(value)) return value.length
  return null
}

function matches(pattern: RegExp | string, value: unknown): boolean {
  const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern
  // A global or sticky pattern keeps its position between tests; every check starts afresh.
  re.lastIndex = 0
  return re.test(String(value))
}

function failure(rule: FormRule, text?: string): FieldError {
  return { message: text !== undefined && text !== '' ? text : (rule.message ?? '') }
}

function fromResult(rule: FormRule, result: ValidatorResult): FieldError | null {
  if (result === false) return failure(rule)
  if (typeof result === 'string' && result !== '') return failure(rule, result)
  if (result instanceof Error) return failure(rule, result.message)
  return null
}

/** Runs one rule on `value`; null when it passes. */
export async function checkRule(rule: FormRule, value: unknown, model: Record<string, unknown>): Promise<FieldError | null> {
  const empty = isEmptyValue(value)
  if (rule.required && empty) return failure(rule)
  // As with every common form kit: an empty optional value is not measured or matched.
  if (!empty) {
    if (rule.pattern !== undefined && !matches(rule.pattern, value)) return failure(rule)
    const size = rule.min !== undefined || rule.max !== undefined ? sizeOf(value) : null
    if (size !== null && rule.min !== undefined && size < rule.min) return failure(rule)
    if (size !== null && rule.max !== undefined && size > rule.max) return failure(rule)
  }
  if (!rule.validator) return null
  try {
    return fromResult(rule, await rule.validator(rule, value, model))
  } catch (reason) {
    const text = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : ''
    return failure(rule, text)
  }
}

/** Runs `rules` in order on `value` and gives the first failure, or null when all pass. */
export async function runRules(rules: FormRule[], value: unknown, model: Record<string, unknown>): Promise<FieldError | null> {
  for (const rule of rules) {
    const error = await checkRule(rule, value, model)
    if (error) return error
  }
  return null
}
