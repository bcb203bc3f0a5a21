import { defineComponent } from 'vue'
import { translate } from '@/locale'
import { setTabBarItem } from '@/platform/pageHost'

/** One item of the drawn tab bar. */
export interface TabbarItem {
  /** Picture when the item is not active. */
  iconPath: string
  /** Picture when the item is active. */
  selectedIconPath: string
  /** Label under the picture. */
  text: string
  /** Route of the tab page. */
  pagePath: string
  /** The icon is a picture, not a glyph of an icon font. */
  customIcon: true
}

// Picture paths are relative to the tab pages, which all lie two levels deep.
const ICONS = '../../static/image/tabbar/'

/** The drawn order: promotions last, as the large raised picture without a label. */
const DRAWN_ITEMS: readonly { pagePath: string; textKey: string | null; icon: string }[] = [
  { pagePath: '/pages/index/index', textKey: 'tabbar.index', icon: 'home' },
  { pagePath: '/pages/browser/browser', textKey: 'tabbar.browser', icon: 'browser' },
  { pagePath: '/pages/myGames/myGames', textKey: 'tabbar.myGames', icon: 'my-games' },
  { pagePath: '/pages/account/account', textKey: 'tabbar.account', icon: 'account' },
  { pagePath: '/pages/privilege/privilege', textKey: null, icon: 'promotion' },
]

/**
 * Text keys of the page host's tab-bar items, by their index in the app configuration's tab
 * bar (which lists promotions third, unlike the drawn bar).
 */
export const CONFIGURED_TAB_TEXT_KEYS: readonly string[] = [
  'tabbar.index',
  'tabbar.browser',
  'tabbar.privilege',
  'tabbar.myGames',
  'tabbar.account',
]

/** How long to wait for a language before setting the page host's tab texts anyway (ms). */
export const TAB_TEXT_RETRY_MS = 1500

/**
 * The five items of the drawn tab bar, in their drawn order, with the labels in the current
 * language (a key missing from the stored language's table shows as the key itself).
 */
export function buildTabbarList(): TabbarItem[] {
  return DRAWN_ITEMS.map((item) => ({
    iconPath: `${ICONS}${item.icon}.png`,
    selectedIconPath: `${ICONS}${item.icon}-active.png`,
    text: item.textKey === null ? '' : translate(item.textKey),
    pagePath: item.pagePath,
    customIcon: true,
  }))
}

/**
 * The tab bar's texts for `MoTabbar` and the phone account page: `tabbarList` follows the
 * catalogue's language; `setTabbar()` sets the page host's five tab-bar texts, at mount or,
 * while no language is known yet, once 1500 ms later.
 */
export const tabbarMixin = defineComponent({
  data() {
    return {
      tabTextTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    tabbarList(): TabbarItem[] {
      // Read so that the labels are built again when the catalogue switches language.
      void this.$i18n.locale
      return buildTabbarList()
    },
    localeCode(): string {
      return this.$store.state.user.localeCode
    },
  },
  mounted() {
    if (this.localeCode) {
      this.setTabbar()
      return
    }
    this.tabTextTimer = setTimeout(() => {
      this.tabTextTimer = null
      this.setTabbar()
    }, TAB_TEXT_RETRY_MS)
  },
  beforeUnmount() {
    if (this.tabTextTimer !== null) clearTimeout(this.tabTextTimer)
    this.tabTextTimer = null
  },
  methods: {
    /** Sets the text of each of the page host's tab-bar items in the current language. */
    setTabbar(): void {
      CONFIGURED_TAB_TEXT_KEYS.forEach((key, index) => {
        setTabBarItem({ index, text: this.$t(key) })
      })
    },
  },
})

export default tabbarMixin
