/*
 * Runs the compiler and the resolver through a real vue-i18n instance rather than calling them
 * directly, so the cases cover what `t` and `te` give a screen. One small table holds texts that
 * stock message syntax would treat specially, beside nested, flat and prototype-like keys. The
 * first group checks how values fill a text, the second which keys count as present.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { messageCompiler, messageResolver } from './messageCompiler'

const table = {
  greet: 'Welcome to {websiteName}!',
  two: '{askBalance} / {currentBalance}',
  username: 'Supports letters, numbers, and _@.',
  password: 'Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?',
  pipes: 'one | two | three',
  links: 'see @:greet or @.upper:greet',
  notPlaceholders: '{ name } {0} {} {a-b} {{name}}',
  proto: '{constructor} {toString}',
  group: { leaf: 'inside' },
  'flat.key': 'flat',
}

/**
 * Builds a new instance per call, but the compiled-text cache belongs to the module and outlives
 * it. With `fallbackLocale` off, a key absent from `th_TH` is not answered from `en_US`.
 */
function catalogue() {
  return createI18n({
    legacy: false,
    locale: 'en_US',
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messageCompiler,
    messageResolver,
    messages: { en_US: table, th_TH: { greet: 'ยินดีต้อนรับสู่ {websiteName}' } },
  }).global
}

describe('message format', () => {
  it.each([
    ['greet', { websiteName: 'Zelvane' }, 'Welcome to Zelvane!'],
    ['two', { askBalance: '฿1,000', currentBalance: '฿0' }, '฿1,000 / ฿0'],
    ['two', { askBalance: 0, currentBalance: false }, '0 / false'],
    // a value is inserted as text and never read as a placeholder itself
    ['greet', { websiteName: '{websiteName} @:greet | x' }, 'Welcome to {websiteName} @:greet | x!'],
    // a placeholder whose value is not given stays as written
    ['greet', {}, 'Welcome to {websiteName}!'],
    ['two', { askBalance: '5', currentBalance: null }, '5 / {currentBalance}'],
    ['username', {}, 'Supports letters, numbers, and _@.'],
    ['password', {}, 'Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?'],
    ['pipes', {}, 'one | two | three'],
    ['links', {}, 'see @:greet or @.upper:greet'],
    ['proto', {}, '{constructor} {toString}'],
  ])('%s with %o gives %s', (key, named, expected) => {
    expect(catalogue().t(key, named)).toBe(expected)
  })

  it('keeps braces that hold no plain name, and fills a name inside doubled braces', () => {
    // `{0}` stays although a value for 0 is given, because a name cannot start with a digit. In
    // `{{name}}` only the inner `{name}` matches, so the outer braces survive around N.
    expect(catalogue().t('notPlaceholders', { name: 'N', 0: 'zero' })).toBe('{ name } {0} {} {a-b} {N}')
  })

  it('gives the same text on every look-up (compiled once, filled each time)', () => {
    const i18n = catalogue()
    expect(i18n.t('greet', { websiteName: 'A' })).toBe('Welcome to A!')
    expect(i18n.t('greet', { websiteName: 'B' })).toBe('Welcome to B!')
    // Had the cache kept a filled result, this would still show A or B.
    expect(i18n.t('greet')).toBe('Welcome to {websiteName}!')
  })
})

describe('key resolution', () => {
  it('finds leaves by dotted path and flat keys, per language', () => {
    const i18n = catalogue()
    expect(i18n.t('group.leaf')).toBe('inside')
    // The whole key is tried as an own property before it is split at dots.
    expect(i18n.t('flat.key')).toBe('flat')
    expect(i18n.te('group.leaf')).toBe(true)
    expect(i18n.te('greet', 'th_TH')).toBe(true)
    expect(i18n.te('group.leaf', 'th_TH')).toBe(false)
    expect(i18n.t('greet', { websiteName: 'Zelvane' }, { locale: 'th_TH' })).toBe('ยินดีต้อนรับสู่ Zelvane')
  })

  it.each(['missing', 'group', 'group.leaf.deeper', 'greet.length', 'constructor', '__proto__', 'toString', ''])(
    'treats %j as absent: te is false and the key shows as itself',
    (key) => {
      const i18n = catalogue()
      // `greet.length` fails because a text is not a record to step into; `group` is found, but as
      // an object and not a text.
      expect(i18n.te(key)).toBe(false)
      expect(i18n.t(key)).toBe(key)
    },
  )
})
