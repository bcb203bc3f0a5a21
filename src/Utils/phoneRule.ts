// As the sites' operators gave them: only PH is anchored at both ends (its first branch),
// MM only at the end and TH not at all, so a longer text holding a valid number passes those.
const PHONE_RULES: Readonly<Record<string, RegExp>> = {
  PH: /^(0\d{10})$|(9\d{9})$/,
  TH: /(\+66|0)(6|8|9)(\d{8})/,
  MM: /(\+95|0)[1-9]\d{7,9}$/,
}

/**
 * The phone-number pattern of a site country.
 * @returns null for a country without a rule, or while the country is not known yet
 */
export function phoneRuleFor(countryCode: string | null | undefined): RegExp | null {
  return typeof countryCode === 'string' && Object.hasOwn(PHONE_RULES, countryCode) ? PHONE_RULES[countryCode] : null
}

/**
 * Whether a phone number as the player typed it passes the site country's rule.
 * A country without a rule checks nothing here: the field being required is checked elsewhere.
 */
export function phonePassesSiteRule(phone: string | number | null | undefined, countryCode: string | null | undefined): boolean {
  const rule = phoneRuleFor(countryCode)
  return rule === null || rule.test(String(phone ?? ''))
}
