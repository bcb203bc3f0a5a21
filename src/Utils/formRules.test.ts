/*
 * Checks form validation from the single rule up to the field: `checkRule` judges one value,
 * `rulesFor` picks a field's rules for a trigger, and `runRules` applies a list until one fails. A
 * pass is null and a failure is an object with the rule's message, which may be a function and is
 * turned into text by `resolveMessage`. The checks are asynchronous because a validator may return
 * a promise, so a result must be awaited before it is compared.
 */
import { describe, expect, it } from 'vitest'
import { checkRule, getFieldValue, resolveMessage, rulesFor, runRules, type FormRule, type FormRules } from './formRules'

/**
 * Shared by the tests whose rules do not look at other fields; the cross-field test builds its own
 * form.
 */
const model = {}

/**
 * Reduces a check to null for a pass or to the final message text, so that the tables can list
 * plain expected values.
 */
async function verdict(rule: FormRule, value: unknown): Promise<string | null> {
  const error = await checkRule(rule, value, model)
  return error ? resolveMessage(error.message) : null
}

describe('checkRule', () => {
  // Emptiness means undefined, null, "" or an empty list; 0, false and spaces count as filled in.
  // Without `required`, an empty text passes `pattern` and `min`, so an optional field can be left
  // blank. Lengths count whole characters: 'a😀b' is 3, although its `length` is 4.
  it.each<[string, FormRule, unknown, string | null]>([
    ['required refuses undefined', { required: true, message: 'need' }, undefined, 'need'],
    ['required refuses null', { required: true, message: 'need' }, null, 'need'],
    ['required refuses the empty text', { required: true, message: 'need' }, '', 'need'],
    ['required refuses an empty list', { required: true, message: 'need' }, [], 'need'],
    ['required takes 0', { required: true, message: 'need' }, 0, null],
    ['required takes false', { required: true, message: 'need' }, false, null],
    ['required takes spaces (as the common kits do)', { required: true, message: 'need' }, '  ', null],
    ['pattern refuses a mismatch', { pattern: /^\d{6}$/, message: 'six' }, '12345', 'six'],
    ['pattern takes a match', { pattern: /^\d{6}$/, message: 'six' }, '123456', null],
    ['pattern as a text', { pattern: '^a', message: 'a' }, 'ba', 'a'],
    ['pattern tests a number by its text', { pattern: /^\d+$/, message: 'digits' }, 42, null],
    ['an empty optional value is not matched', { pattern: /^\d{6}$/, message: 'six' }, '', null],
    ['min counts characters of a text', { min: 5, message: 'short' }, 'abcd', 'short'],
    ['min counts a letter outside the basic plane once', { min: 3, message: 'short' }, 'a😀b', null],
    ['max counts characters of a text', { max: 3, message: 'long' }, 'abcd', 'long'],
    ['min and max compare a number by value', { min: 10, max: 20, message: 'range' }, 25, 'range'],
    ['min counts a list', { min: 2, message: 'two' }, ['x'], 'two'],
    ['an empty optional value is not measured', { min: 5, message: 'short' }, '', null],
  ])('%s', async (_name, rule, value, expected) => {
    expect(await verdict(rule, value)).toBe(expected)
  })

  it('starts a global pattern afresh on every check', async () => {
    // The three checks must share this one rule object, as a new pattern would start at 0 anyway.
    // After matching '123' a global pattern stands at position 3, past the end of the next
    // identical text.
    const rule: FormRule = { pattern: /^\d+$/g, message: 'digits' }
    // A global pattern's lastIndex would make every second check of the same text fail.
    expect([await verdict(rule, '123'), await verdict(rule, '123'), await verdict(rule, '123')]).toEqual([null, null, null])
  })

  // Returning nothing counts as a pass, so a validator must give false, a text or an Error, or
  // else throw or reject, to fail. A text or an Error brings its own message; false and a
  // rejection without a reason use the rule's.
  it.each<[string, FormRule['validator'], string | null]>([
    ['true passes', () => true, null],
    ['nothing passes', () => undefined, null],
    ['false fails with the rule message', () => false, 'rule text'],
    ['a text fails with that text', () => 'own text', 'own text'],
    ['an Error fails with its message', () => new Error('error text'), 'error text'],
    ['a promise of false fails', () => Promise.resolve(false), 'rule text'],
    ['a promise of true passes', () => Promise.resolve(true), null],
    ['a rejection fails with its reason', () => Promise.reject(new Error('rejected')), 'rejected'],
    ['a bare rejection fails with the rule message', () => Promise.reject(undefined), 'rule text'],
    ['a throw fails with its message', () => { throw new Error('thrown') }, 'thrown'],
  ])('validator: %s', async (_name, validator, expected) => {
    expect(await verdict({ validator, message: 'rule text' }, 'x')).toBe(expected)
  })

  it('hands the validator the rule, the value and the whole model', async () => {
    // The two passwords differ in the last character, and the validator can see that only through
    // the model, its third argument.
    const form = { password: 'abc123', confirmPassword: 'abc124' }
    const rule: FormRule = {
      validator: (_rule, value, all) => value === all.password,
      message: 'mismatch',
    }
    expect(await checkRule(rule, form.confirmPassword, form)).toEqual({ message: 'mismatch' })
  })

  // Unlike `pattern` and `min`, a validator is not skipped for "", so one written for an optional
  // field has to accept the empty value itself.
  it('runs a validator on an empty optional value too', async () => {
    expect(await verdict({ validator: (_r, v) => v !== '', message: 'empty' }, '')).toBe('empty')
  })
})

describe('rulesFor', () => {
  // The four rules of `name` cover the forms of a trigger: one name, a list, none, and submit. The
  // field `single` holds a bare rule instead of a list.
  const rules: FormRules = {
    name: [
      { required: true, message: 'a', trigger: 'change' },
      { pattern: /x/, message: 'b', trigger: ['blur'] },
      { min: 2, message: 'c' },
      { max: 9, message: 'd', trigger: 'submit' },
    ],
    single: { required: true, message: 'e', trigger: 'blur' },
  }

  // Submit takes all four, including those bound to change or blur, so a field the user never
  // touched is still fully checked. The rule for submit alone stays out of the other two.
  it.each<['change' | 'blur' | 'submit', string[]]>([
    ['change', ['a', 'c']],
    ['blur', ['b', 'c']],
    ['submit', ['a', 'b', 'c', 'd']],
  ])('on %s picks the rules that name it and the ones that name none', (trigger, messages) => {
    expect(rulesFor(rules, 'name', trigger).map((r) => r.message)).toEqual(messages)
  })

  it('takes a single rule and a field without rules', () => {
    expect(rulesFor(rules, 'single', 'blur')).toHaveLength(1)
    expect(rulesFor(rules, 'single', 'change')).toHaveLength(0)
    // A field without rules, or a form without them, gives an empty list and not undefined, so the
    // result can be used without a check.
    expect(rulesFor(rules, 'missing')).toEqual([])
    expect(rulesFor(undefined, 'name')).toEqual([])
  })
})

describe('runRules', () => {
  it('gives the first failure in order and runs no rule after it', async () => {
    // Counts the validator's runs, which shows whether a rule after the failure was reached.
    let later = 0
    const rules: FormRule[] = [
      { required: true, message: 'first' },
      { min: 3, message: 'second' },
      { validator: () => ++later > 0, message: 'third' },
    ]
    // 'ab' is filled in but shorter than 3, so the second rule fails and the counter stays at 0;
    // 'abc' passes both and lets the validator run once.
    expect(await runRules(rules, 'ab', model)).toEqual({ message: 'second' })
    expect(later).toBe(0)
    expect(await runRules(rules, 'abc', model)).toBeNull()
    expect(later).toBe(1)
  })
})

describe('helpers', () => {
  // The path 'card.tags.0' reaches into a list by index. The path 'n.x' tries to step into the
  // number 0 and gives undefined instead of throwing, as does a path whose first part is missing.
  it('reads dotted paths and stops where the path leads nowhere', () => {
    const form = { card: { bank: 'KBank', tags: ['a'] }, n: 0 }
    expect(getFieldValue(form, 'card.bank')).toBe('KBank')
    expect(getFieldValue(form, 'card.tags.0')).toBe('a')
    expect(getFieldValue(form, 'n')).toBe(0)
    expect(getFieldValue(form, 'n.x')).toBeUndefined()
    expect(getFieldValue(form, 'missing.deep')).toBeUndefined()
  })

  it('resolves a message function each time, so it follows the language', () => {
    let language = 'en'
    // The function reads `language` when called, so the same rule gives Thai text after the
    // switch; text resolved once and kept would stay English.
    const message = () => (language === 'en' ? 'Please enter username' : 'กรุณากรอกชื่อผู้ใช้')
    expect(resolveMessage(message)).toBe('Please enter username')
    language = 'th'
    expect(resolveMessage(message)).toBe('กรุณากรอกชื่อผู้ใช้')
    expect(resolveMessage(undefined)).toBe('')
  })
})
