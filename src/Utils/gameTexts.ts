/**
 * Texts of the game screens that the message tables do not hold: the accessible names of the
 * in-game tool button and of the game frame, and the note shown when a start address cannot be
 * framed. Five languages, English for any other code. Beside them, the fixed texts that the
 * game screens show in one language whatever the player chose.
 */
import type { LocaleCode } from '@/store/types'

export type GameTextKey = 'toolButton' | 'gameFrame' | 'gameRefused'

const gameTexts: Record<LocaleCode, Record<GameTextKey, string>> = {
  en_US: {
    toolButton: 'Game tools',
    gameFrame: 'Game',
    gameRefused: 'This game cannot be opened here. Please exit the game and try again.',
  },
  zh_CN: {
    toolButton: '游戏工具',
    gameFrame: '游戏',
    gameRefused: '无法在此打开该游戏，请退出游戏后重试。',
  },
  ms_MY: {
    toolButton: 'Alat permainan',
    gameFrame: 'Permainan',
    gameRefused: 'Permainan ini tidak dapat dibuka di sini. Sila keluar dari permainan dan cuba lagi.',
  },
  my_MM: {
    toolButton: 'ဂိမ်း ကိရိယာများ',
    gameFrame: 'ဂိမ်း',
    gameRefused: 'ဤဂိမ်းကို ဤနေရာတွင် ဖွင့်၍မရပါ။ ဂိမ်းမှ ထွက်ပြီး ထပ်မံကြိုးစားပါ။',
  },
  th_TH: {
    toolButton: 'เครื่องมือเกม',
    gameFrame: 'เกม',
    gameRefused: 'ไม่สามารถเปิดเกมนี้ได้ กรุณาออกจากเกมแล้วลองอีกครั้ง',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function gameText(key: GameTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(gameTexts, locale) ? gameTexts[locale as LocaleCode] : gameTexts.en_US
  return table[key]
}

/** The toast after the tool button is hidden: the same English text in every language. */
export const HIDE_BUTTON_TOAST = 'The button has been hidden. The button will be displayed the next time you enter the game'

/** Title of the maintenance-soon prompt: the same Chinese text in every language. */
export const MAINTENANCE_SOON_TITLE = '游戏将在2小时后进行维护,你确认要进入游戏吗？'

/** Text of the maintenance-under-way prompt: the same English text in every language. */
export const MAINTENANCE_NOW_TEXT = 'Game maintenance in progress...'
