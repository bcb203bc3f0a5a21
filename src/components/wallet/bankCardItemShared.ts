/**
 * What the two `BankCardItem` variants share: their props and events, and what a tile derives
 * from its card, so that the twins cannot drift apart.
 */
import { defineComponent, type PropType } from 'vue'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import { cardBackground, type BankCard } from './bankCard'

/** The tile's events: the player tapped its default, edit or delete control. */
export const bankCardItemEmits = {
  setDefault: (card: BankCard) => typeof card === 'object' && card !== null,
  edit: (card: BankCard) => typeof card === 'object' && card !== null,
  delete: (card: BankCard) => typeof card === 'object' && card !== null,
}

export const bankCardItemMixin = defineComponent({
  props: {
    info: { type: Object as PropType<BankCard>, required: true },
    /** The card is the player's default (its `defaultStatus` is the number 1). */
    isDefault: { type: Boolean, default: false },
    /** The tile's position in the list, from 0. */
    index: { type: [Number, String], default: 0 },
  },
  computed: {
    background(): Record<string, string> {
      const picture = cardBackground(this.index)
      return picture ? { backgroundImage: `url("${picture}")` } : {}
    },
    hasBackground(): boolean {
      return cardBackground(this.index) !== null
    },
    iconSrc(): string {
      return this.info.icon ? (spliceBaseApi(this.info.icon) ?? '') : ''
    },
    /** The tile's accessible name: its bank and account number. */
    tileName(): string {
      return `${this.info.bankName ?? ''} ${this.info.bankCardAccount ?? ''}`.trim()
    },
  },
})
