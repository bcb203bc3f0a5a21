/*
 * Mounts a component that renders nothing but carries the sign-up mixin, runs its password rules
 * through the form rule runner and compares the resolved message with the English text; an empty
 * result means no rule failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import i18n from '@/locale'
import { resolveMessage, rulesFor, runRules } from '@/Utils/formRules'
import { signUpMixin } from './signUpMixin'

const Form = defineComponent({ mixins: [signUpMixin], render: () => null })

async function passwordMessage(password: string): Promise<string> {
  const store = createStore({ state: { websiteInfo: {} }, getters: { localeCode: () => 'en_US' } })
  const vm = mount(Form, { global: { plugins: [store, i18n] } }).vm
  const failed = await runRules(rulesFor(vm.signUpRules, 'password'), password, {})
  return failed ? resolveMessage(failed.message) : ''
}

describe('the multi-step sign-up password rule', () => {
  const refused = 'Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?'
  // Lengths 5 and 21 are refused while 6 and 20 pass, which fixes both ends of the range. The
  // space and hyphen rows are 7 long, so only the character set can refuse them.
  it.each([
    ['', 'Please enter password'],
    ['a'.repeat(5), refused],
    ['a_.!@6', ''],
    ['#$%^&*?Aa1' + 'b'.repeat(10), ''],
    ['a'.repeat(21), refused],
    ['abc 123', refused],
    ['abc-123', refused],
  ])('%j: %j', async (password, message) => {
    expect(await passwordMessage(password)).toBe(message)
  })
})
