import { defineComponent, type PropType } from 'vue'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/pageHost'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import { CARD_PLAY_TYPE, handlePlay, RECHARGE_PAGE, type PlayLayout } from '@/Utils/playGame'

/** A game of any game list, as the back end sends it; the cards read these fields. */
export interface GameCard {
  id: number | string
  icon?: string
  gameName?: string
  /** 2: under maintenance (a look only; play is still asked for). */
  status?: number
  /** 0: an ordinary game. */
  lobbyMode?: number
  [field: string]: unknown
}

/** The platform's default game picture: the card writes the game's name over it. */
export const DEFAULT_ICON_MARK = 'default_icon_200x200'
/** Shown while a game's picture loads. */
export const LOADING_PICTURE = '/static/image/loadingImage/placeholder-game@2x.png'
/** Shown when a game's picture cannot be loaded. */
export const ERROR_PICTURE = '/static/image/common/default-image200×200.png'
/** The picture of the insufficient-balance modal. */
export const NO_BALANCE_PICTURE = '/static/image/gameDetail/no-balance.png'
/** Reply of `status` for a game under maintenance. */
export const MAINTENANCE_STATUS = 2

/**
 * What the four game cards share: the picture with its loading and error states, the play
 * action with its insufficient-balance modal, and the maintenance prompt they hold. Each card
 * names its layout in `cardLayout` and may replace `checkGameStatus` (the sign-in check).
 */
export const gameCardMixin = defineComponent({
  props: {
    gameObj: { type: Object as PropType<GameCard>, required: true },
  },
  data() {
    return {
      /** The insufficient-balance modal is open. */
      depositModal: false,
      /** The game's picture has loaded. */
      nameShow: false,
      imageFailed: false,
      /** The maintenance prompt; no step of the play action opens it. */
      maintenanceShow: false,
      maintenanceType: 1,
      cardLayout: 'phone' as PlayLayout,
      NO_BALANCE_PICTURE,
    }
  },
  computed: {
    iconSrc(): string {
      if (this.imageFailed) return ERROR_PICTURE
      return spliceBaseApi(this.gameObj.icon) ?? ERROR_PICTURE
    },
    /** The picture is the platform's default one, over which the name is written once it has loaded. */
    isDefaultIcon(): boolean {
      return typeof this.gameObj.icon === 'string' && this.gameObj.icon.includes(DEFAULT_ICON_MARK)
    },
    isMaintenance(): boolean {
      return this.gameObj.status === MAINTENANCE_STATUS
    },
    gameName(): string {
      return typeof this.gameObj.gameName === 'string' ? this.gameObj.gameName : ''
    },
  },
  watch: {
    'gameObj.icon'() {
      this.nameShow = false
      this.imageFailed = false
    },
  },
  methods: {
    onImageLoad() {
      this.nameShow = true
    },
    onImageError() {
      if (!this.imageFailed) this.imageFailed = true
    },
    /** The play control: the sign-in check, then the play action. */
    checkGameStatus() {
      if (this.noTokenToLogin()) return
      void this.handlePlay()
    },
    /** The play action without the sign-in check (the maintenance prompt's confirm runs it too). */
    handlePlay() {
      return handlePlay(this.gameObj.id, {
        layout: this.cardLayout,
        onInsufficientBalance: () => {
          this.depositModal = true
        },
        playType: this.cardLayout === 'phone' ? CARD_PLAY_TYPE : undefined,
      })
    },
    /** "To deposit" of the insufficient-balance modal. */
    toDeposit() {
      if (this.cardLayout === 'desktop') $emit('deposit')
      else void navigateTo({ url: RECHARGE_PAGE })
      this.depositModal = false
    },
  },
})

export default gameCardMixin
