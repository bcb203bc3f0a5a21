/**
 * The bill analysis: the seven preset ranges of whole days, the bounds of a range in the
 * server's zone, and the rows of a reply.
 */
import dayjs from 'dayjs'
import { timeFormat } from '@/Utils/formatHelpers'

export type DayRange = [string, string]

/** The preset label keys, in the order the choosers offer them. */
export const PRESET_KEYS = ['today', 'yesterday', '7days', '30days', 'lastMonth', '3months', '12months'] as const
export type PresetKey = (typeof PRESET_KEYS)[number]

const DAY = 'YYYY-MM-DD'

/**
 * The range of preset `key` seen from `today` (the device's date): "last 7 days" holds eight
 * calendar days, and going back n months keeps the day of the month, clamped to the target
 * month's last day.
 */
export function presetRange(key: PresetKey, today: Date = new Date()): DayRange {
  const now = dayjs(today).startOf('day')
  const end = now.format(DAY)
  switch (key) {
    case 'today':
      return [end, end]
    case 'yesterday': {
      const day = now.subtract(1, 'day').format(DAY)
      return [day, day]
    }
    case '7days':
      return [now.subtract(7, 'day').format(DAY), end]
    case '30days':
      return [now.subtract(30, 'day').format(DAY), end]
    case 'lastMonth': {
      const month = now.subtract(1, 'month')
      return [month.startOf('month').format(DAY), month.endOf('month').format(DAY)]
    }
    case '3months':
      return [now.subtract(3, 'month').format(DAY), end]
    case '12months':
      return [now.subtract(12, 'month').format(DAY), end]
  }
}

/** The label key of preset `key`. */
export function presetLabelKey(key: PresetKey): string {
  return `page.wallet.analysis.timeDesc.${key}`
}

/** The query of a range: midnight of its first day to 23:59:59 of its last, site time, written in server time. */
export function analysisQuery(range: DayRange): { startTime: string; endTime: string } {
  return {
    startTime: timeFormat(`${range[0]} 00:00:00`, 'yyyy-mm-dd hh:MM:ss', -1),
    endTime: timeFormat(`${range[1]} 23:59:59`, 'yyyy-mm-dd hh:MM:ss', -1),
  }
}

const PICTURES: Record<string, string> = {
  depositAmount: 'analysis-deposit',
  withdrawAmount: 'analysis-withdraw',
  win: 'analysis-win',
  lose: 'analysis-lose',
  promotionAmount: 'analysis-promotion',
}

/** One row per key of the record, in its order; a key outside the five has no picture. */
export function analysisRows(record: unknown): { key: string; labelKey: string; picture: string | null; value: unknown }[] {
  if (typeof record !== 'object' || record === null) return []
  return Object.entries(record as Record<string, unknown>).map(([key, value]) => ({
    key,
    labelKey: `page.wallet.analysis.cell.${key}`,
    picture: Object.hasOwn(PICTURES, key) ? `/static/image/account/wallet/${PICTURES[key]}.png` : null,
    value,
  }))
}
