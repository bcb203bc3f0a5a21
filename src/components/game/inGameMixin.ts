import { defineComponent } from 'vue'
import { currentLocale } from '@/locale'
import { showToast } from '@/platform/ui'
import { gameText, HIDE_BUTTON_TOAST } from '@/Utils/gameTexts'
import type { GamePath } from '@/store/types'

/** Reply codes of the quit request. */
export const QUIT_CODE = {
  success: 200,
  /** The back end keeps the player in the game. */
  stillInGame: 10203,
} as const

/** The quit under way leaves to the previous place (1) or leads home (2). */
export const QUIT_BACK = 1
export const QUIT_HOME = 2

/** Start record types: a start address, or a whole HTML document. */
export const GAME_ADDRESS = 1
export const GAME_DOCUMENT = 2

/**
 * The state and the tool-box actions that the phone in-game page and the desktop in-game popup
 * share: the frame's address or document, the tool button and box, and the quit modal. Each
 * screen adds its own `quitConfirm`, `backHome` and `rechargeButton`.
 */
export const inGameMixin = defineComponent({
  data() {
    return {
      /** The frame's address (a start record of type 1). */
      gameDesktopUrl: '',
      /** The frame's document (a start record of type 2). */
      gameSrcDoc: '',
      /** The start address could not be framed. */
      gameRefused: false,
      quitType: null as number | null,
      /** While true a back navigation leaves without the quit modal (the phone page reads it). */
      isNormalExit: false,
      toolBtnShow: true,
      toolBoxShow: false,
      toolBoxIsRight: true,
      quitModal: false,
    }
  },
  computed: {
    frameTitle(): string {
      return gameText('gameFrame', currentLocale())
    },
    refusedText(): string {
      return gameText('gameRefused', currentLocale())
    },
  },
  methods: {
    /** Points the frame at a start record: an address for type 1, a document for type 2, nothing else. */
    showStartRecord(record: GamePath | '' | null | undefined) {
      if (!record || typeof record !== 'object') return
      if (record.type === GAME_ADDRESS) this.gameDesktopUrl = String(record.path ?? '')
      else if (record.type === GAME_DOCUMENT) this.gameSrcDoc = String(record.path ?? '')
    },
    onGameRefused() {
      this.gameRefused = true
    },
    toggleToolBox() {
      this.toolBoxShow = !this.toolBoxShow
    },
    /** After a drag the button rests on a side edge; left above 0 means the right one. */
    onToolButtonMoved(left: number) {
      this.toolBoxIsRight = left > 0
    },
    /** Tool box "Back to home": a quit that leads home, after the player confirms. */
    toHome() {
      this.quitType = QUIT_HOME
      this.isNormalExit = true
      this.quitModal = true
      this.toolBoxShow = false
    },
    /** Tool box "Exit game": a quit that goes back, after the player confirms. */
    routerBack() {
      this.quitType = QUIT_BACK
      this.isNormalExit = true
      this.quitModal = true
      this.toolBoxShow = false
    },
    /** Tool box "Hide button": the button and the box go for the rest of this visit. */
    hideButton() {
      this.toolBtnShow = false
      this.toolBoxShow = false
      showToast({ title: HIDE_BUTTON_TOAST, icon: 'none' })
    },
    quitCancel() {
      this.quitModal = false
      this.isNormalExit = false
    },
  },
})

export default inGameMixin
