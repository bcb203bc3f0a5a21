/** Props and events of `GameMaintenancePopup`, shared by its phone and desktop variants. */
import { MAINTENANCE_NOW_TEXT, MAINTENANCE_SOON_TITLE } from '@/Utils/gameTexts'

/** The game goes into maintenance soon: the player may still enter. */
export const MAINTENANCE_SOON = 1
/** The game is under maintenance now. */
export const MAINTENANCE_NOW = 2

export const maintenancePopupProps = {
  /** The prompt is shown while true; only the holder changes it. */
  show: { type: Boolean, default: false },
  /** 1: maintenance soon (confirm enters the game); 2: maintenance under way. */
  type: { type: Number, default: MAINTENANCE_SOON },
} as const

export const maintenancePopupEmits = {
  /** The player enters the game in spite of the coming maintenance. */
  confirm: () => true,
  'update:show': (value: boolean) => value === false,
}

export { MAINTENANCE_NOW_TEXT, MAINTENANCE_SOON_TITLE }
