import type { InjectionKey } from 'vue'
import type { FormRules, RuleTrigger } from '@/Utils/formRules'

/** What a form row gives its form, so that the form can validate and clear it. */
export interface FormFieldHandle {
  /** The field name the row validates. */
  readonly prop: string
  /** Runs the row's rules for `trigger`; true when they pass. */
  validate(trigger?: RuleTrigger): Promise<boolean>
  /** Takes the message away. */
  clearValidate(): void
}

/** What `uForm` hands down to its `uFormItem` rows. */
export interface FormContext {
  readonly model: Record<string, unknown>
  readonly rules: FormRules
  readonly labelPosition: string | undefined
  readonly labelWidth: number | string | undefined
  readonly labelAlign: string | undefined
  readonly borderBottom: boolean | undefined
  register(field: FormFieldHandle): void
  unregister(field: FormFieldHandle): void
}

export const FORM_CONTEXT: InjectionKey<FormContext> = Symbol('uForm')
