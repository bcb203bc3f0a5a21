import { getLocalLocales } from '@/Utils/appStorage'
import { setStorageSync } from '@/platform/deviceStore'
import type { LocaleCode } from '@/store/types'

/**
 * Settings handed to the pull-to-refresh list control: its global options and the holder it
 * asks for its language. The app's own code reads neither.
 */

// Pictures of the back-to-top button and the empty state; the files are served with the app.
export const PULL_REFRESH_TO_TOP_PICTURE = '/static/image/pullRefresh/to-top.png'
export const PULL_REFRESH_EMPTY_PICTURE = '/static/image/pullRefresh/empty.png'

export interface PullRefreshTexts {
  down: {
    textInOffset: string
    textOutOffset: string
    textLoading: string
    textSuccess: string
    textErr: string
  }
  up: {
    textLoading: string
    textNoMore: string
    empty: { tip: string }
  }
}

export interface PullRefreshOptions {
  down: { offset: number; native: boolean }
  up: {
    offset: number
    toTop: { src: string; offset: number; right: number; bottom: number; width: number }
    empty: { use: boolean; icon: string }
  }
  i18n: Record<LocaleCode, PullRefreshTexts>
}

/** The defaults of every list; a screen's list may give its own `up` and `down` over them. */
export const pullRefreshOptions: PullRefreshOptions = {
  down: {
    offset: 80,
    native: false,
  },
  up: {
    offset: 150,
    toTop: {
      src: PULL_REFRESH_TO_TOP_PICTURE,
      offset: 1000,
      right: 20,
      bottom: 180,
      width: 72,
    },
    empty: {
      use: true,
      icon: PULL_REFRESH_EMPTY_PICTURE,
    },
  },
  i18n: {
    en_US: {
      down: {
        textInOffset: 'drop down refresh',
        textOutOffset: 'release updates',
        textLoading: 'loading ...',
        textSuccess: 'loaded successfully',
        textErr: 'loading failed',
      },
      up: {
        textLoading: 'loading ...',
        textNoMore: '-- END --',
        empty: { tip: '~ absolutely empty ~' },
      },
    },
    zh_CN: {
      down: {
        textInOffset: '下拉刷新',
        textOutOffset: '释放更新',
        textLoading: '加载中 ...',
        textSuccess: '加载成功',
        textErr: '加载失败',
      },
      up: {
        textLoading: '加载中 ...',
        textNoMore: '-- END --',
        empty: { tip: '~ 空空如也 ~' },
      },
    },
    ms_MY: {
      down: {
        textInOffset: 'segar semula dropdown',
        textOutOffset: 'kemaskini keluaran',
        textLoading: 'memuatkan ...',
        textSuccess: 'Memuatkan berjaya',
        textErr: 'Memuatkan gagal',
      },
      up: {
        textLoading: 'memuatkan ...',
        textNoMore: '-- TAMAT --',
        empty: { tip: '~ benar-benar kosong ~' },
      },
    },
    th_TH: {
      down: {
        textInOffset: 'รีเฟรชแบบเลื่อนลง',
        textOutOffset: 'ปล่อยให้อัปเดต',
        textLoading: 'กำลังโหลด ...',
        textSuccess: 'โหลดสำเร็จ',
        textErr: 'โหลดล้มเหลว',
      },
      up: {
        textLoading: 'กำลังโหลด ...',
        textNoMore: '-- เสร็จ --',
        empty: { tip: '~ ว่างเปล่าอย่างแน่นอน ~' },
      },
    },
    my_MM: {
      down: {
        textInOffset: 'လန်းဆန်းစေရန် အောက်သို့ဆွဲချပါ',
        textOutOffset: 'update ကိုထုတ်ပြန်',
        textLoading: 'တင်နေသည် ...',
        textSuccess: 'အောင်မြင်စွာတင်ပြီးပါပြီ။',
        textErr: 'တင်ရန် မအောင်မြင်ပါ။',
      },
      up: {
        textLoading: 'တင်နေသည် ...',
        textNoMore: '-- အဆုံး --',
        empty: { tip: '~ လုံးဝအလွတ် ~' },
      },
    },
  },
}

/** The language holder the list control asks; its language always follows `Local-Locales`. */
export const pullRefreshLocale = {
  def: 'en_US',
  /** The stored language, else `def`. */
  getType(): string {
    return getLocalLocales() || pullRefreshLocale.def
  },
  /** Records the control's language under `tavrel-i18n`; `getType` does not read it back. */
  setType(type: string): void {
    setStorageSync('tavrel-i18n', type)
  },
}
