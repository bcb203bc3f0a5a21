/** The join request of a promotion: the code field's filter and the two forms of the body. */
import type { PropType } from 'vue'
import { joinsDirectly, type GamePromotion, type Identifier, type JoinablePromotion } from './records'

/** The most characters a promotion code has. */
export const PROMO_CODE_MAX_LENGTH = 10

/**
 * A promotion code as the field keeps it: letters A-Z and a-z and digits only, then at most ten
 * of them (filtered first, so pasted separators do not use up the ten).
 * @example cleanPromoCode('AB-12 c!') // 'AB12c'
 */
export function cleanPromoCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, PROMO_CODE_MAX_LENGTH)
}

export interface DirectJoinBody {
  id: Identifier
  browserUUID: string
}

export interface JoinWithFieldsBody extends DirectJoinBody {
  /** The entered digits; empty when the amount field is not shown. */
  participationAmount: string
  /** The entered code; empty when the code field is not shown. */
  promoCode: string
}

/**
 * The body of POST /gamePromotion/participate/<promotion id>: only `id` and `browserUUID` for a
 * fixed amount without a code, else the amount and the code as well; a field that is not shown
 * travels empty (never as the text "undefined" or "null").
 */
export function joinBody(
  promotion: Pick<GamePromotion, 'id' | 'participationAmountType' | 'promoCodeStatus'>,
  entries: { amount: string | null; promoCode: string | null },
  browserUUID: string,
): DirectJoinBody | JoinWithFieldsBody {
  if (joinsDirectly(promotion)) return { id: promotion.id, browserUUID }
  return { id: promotion.id, participationAmount: entries.amount ?? '', promoCode: entries.promoCode ?? '', browserUUID }
}

/** Props of `PromotionAttendPopup`, shared by its phone and desktop variants. */
export const attendPopupProps = {
  /** Shown while true; the popup asks to close with `update:promotionAttendShow` false. */
  promotionAttendShow: { type: Boolean, default: false },
  /** The promotion to join: `id`, `participationAmountType`, `participationAmount`, `promoCodeStatus`. */
  promotionInfo: { type: Object as PropType<JoinablePromotion>, required: true },
  /** The question at the top; without it the top block is left out. */
  title: { type: String, default: '' },
} as const

export const attendPopupEmits = {
  'update:promotionAttendShow': (value: boolean) => value === false,
  /** After a successful join, right after the popup asked to close. */
  attendPromotionSuccess: () => true,
}
