import { defineComponent } from 'vue'
import { getNextLevelSchedule } from '@/API/wallet'
import { isSuccess, replyOf } from '@/store/requestFailure'
import type { UserInfo, UserLevel } from '@/store/types'

/** The progress towards the next level, with the flag the fetching screen adds. */
export interface LevelSchedule {
  currentTurnover?: number | string
  targetTurnover?: number | string
  currentDeposit?: number | string
  targetDeposit?: number | string
  isHighestLevel?: boolean
}

/** Whether `vipLevel` is the level of the last entry of the site's level list (never without a match). */
export function isHighestLevel(levels: readonly UserLevel[], vipLevel: unknown): boolean {
  if (levels.length === 0 || vipLevel === undefined || vipLevel === null || String(vipLevel).trim() === '') return false
  const at = levels.findIndex((entry) => String(entry.level) === String(vipLevel))
  return at >= 0 && at === levels.length - 1
}

/**
 * The share of a bar that `current` fills towards `target`, 0 to 1: a share above 1 fills the
 * whole bar, and a target of 0 (or anything that is no number) leaves it empty.
 */
export function fillShare(current: unknown, target: unknown): number {
  const c = Number(current)
  const t = Number(target)
  if (!Number.isFinite(c) || !Number.isFinite(t) || t <= 0 || c <= 0) return 0
  return Math.min(1, c / t)
}

/**
 * The account screens' side of the level bar: `showLevelProgress` (the site's switch) and
 * `getUserLevelSchedule`, which asks for the schedule only while signed in with the switch on
 * and marks the highest level. A refusal or no reply keeps the record as it was.
 */
export const levelScheduleMixin = defineComponent({
  data() {
    return {
      userLevelData: {} as LevelSchedule,
      levelScheduleTicket: 0,
    }
  },
  computed: {
    showLevelProgress(): boolean {
      return this.$store.state.websiteInfo.levelScheduleStatus === true
    },
  },
  beforeUnmount() {
    this.levelScheduleTicket++
  },
  methods: {
    async getUserLevelSchedule(): Promise<void> {
      if (this.checkNoToken || !this.showLevelProgress) return
      const ticket = ++this.levelScheduleTicket
      let result: unknown
      try {
        result = await getNextLevelSchedule()
      } catch {
        return
      }
      const reply = replyOf(result)
      if (ticket !== this.levelScheduleTicket || !isSuccess(reply)) return
      const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as LevelSchedule) : {}
      const user = (this.$store.getters.userInfo as UserInfo | undefined) ?? {}
      this.userLevelData = { ...data, isHighestLevel: isHighestLevel(this.$store.state.websiteInfo.userLevelList, user.vipLevel) }
    },
  },
})
