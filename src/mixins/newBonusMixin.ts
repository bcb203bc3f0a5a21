import { defineComponent } from 'vue'
import { rebateProgramList } from '@/API/rebate'
import { getLevelBonusList } from '@/API/wallet'
import { isReplyFailure } from '@/mixins/unfinishedGameMixin'
import { isSuccess, replyOf } from '@/store/requestFailure'

/** Both lists are read in one page this long, without a range. */
const BONUS_QUERY = { page: 1, limit: 99 }
/** `status` of a rebate or level-bonus line that waits to be claimed. */
export const UNCLAIMED = 0

/** Which of the two bonus lists holds a line that waits to be claimed. */
export interface BonusStatus {
  hasRebateBonus: boolean
  hasSystemBonus: boolean
}

function isUnclaimed(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false
  const status = (record as { status?: unknown }).status
  return status === UNCLAIMED || status === String(UNCLAIMED)
}

/**
 * The rows one list contributes: the `records` of a reply with code 200 (none when absent), no
 * rows for a reply with another code (also one that made the request fail with its body), and
 * null when no reply came at all.
 */
async function rowsOf(pending: Promise<unknown>): Promise<unknown[] | null> {
  let result: unknown
  try {
    result = await pending
  } catch (error) {
    return isReplyFailure(error) ? [] : null
  }
  const reply = replyOf(result)
  if (!isSuccess(reply)) return []
  const data = reply.data as { records?: unknown } | null | undefined
  return typeof data === 'object' && data !== null && Array.isArray(data.records) ? data.records : []
}

/**
 * The new-bonus rule of every screen that shows a dot: the rebate list first, then, once it has
 * answered, the level-bonus list (never both at once). Null when either request got no reply:
 * the dots then stay as they were.
 */
export async function fetchBonusStatus(): Promise<BonusStatus | null> {
  const rebates = await rowsOf(rebateProgramList({ ...BONUS_QUERY }))
  if (rebates === null) return null
  const levelBonuses = await rowsOf(getLevelBonusList({ ...BONUS_QUERY }))
  if (levelBonuses === null) return null
  return { hasRebateBonus: rebates.some(isUnclaimed), hasSystemBonus: levelBonuses.some(isUnclaimed) }
}

/**
 * The new-bonus dots of a screen: `bonusStatusObj` holds the rebate dot and the level-bonus dot,
 * `hasNewBonus` the one dot of both. `getBonusList()` sets them all together by the rule of
 * `fetchBonusStatus`; signed out it asks nothing. Only the newest check may set them, and none
 * once the screen has gone.
 */
export const newBonusMixin = defineComponent({
  data() {
    return {
      bonusStatusObj: { hasRebateBonus: false, hasSystemBonus: false } as BonusStatus,
      bonusCheckTicket: 0,
    }
  },
  computed: {
    hasNewBonus(): boolean {
      return this.bonusStatusObj.hasRebateBonus || this.bonusStatusObj.hasSystemBonus
    },
  },
  beforeUnmount() {
    this.bonusCheckTicket++
  },
  methods: {
    async getBonusList(): Promise<void> {
      // both lists need a session: asked for without one, the reply would end a session that is not there
      if (this.checkNoToken) return
      const ticket = ++this.bonusCheckTicket
      const status = await fetchBonusStatus()
      if (status !== null && ticket === this.bonusCheckTicket) this.bonusStatusObj = status
    },
  },
})
