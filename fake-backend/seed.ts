/**
 * The seeded data set: one site with its players, lobby and texts. The same seed always gives
 * the same data, so tests and screenshots can rely on names, ids and counts.
 */
import { Prng } from './prng'
import { seededBankCards } from './api/bankcards'

/**
 * Used when createSeed gets no argument. Another value changes whatever is drawn (game names,
 * makers, tags, times), while ids, players and settings stay the same.
 */
export const DEFAULT_SEED = 20240601

/** Switches travel as the texts "true"/"false", as the real back end sends them. */
export type Switch = 'true' | 'false'

/**
 * The index signature admits settings not listed here, so a misspelt key still compiles and an
 * unlisted one reads as unknown.
 */
export interface SiteInfo {
  websiteLogo: string
  websiteName: string
  countryCode: string
  currencyCode: string
  currencySymbol: string
  countryTimezone: string
  gameAccountCaptchaEnabled: Switch
  gameAccountRegisterSMS: Switch
  gameAccountRegisterBank: Switch
  levelScheduleStatus: Switch
  mobileBottomPictureStatus: Switch
  userAgreement: string
  tiktokLink: string
  facebookLink: string
  youtubeLink: string
  appDownloadLink: string
  facebookPixel: string
  websiteDefaultLanguage: string
  [key: string]: unknown
}

/**
 * Amounts are held as text and must be turned into numbers before they are compared: as text,
 * '200000' < '300' is true.
 */
export interface WalletParams {
  openStatus: Switch
  manualDepositOpenStatus: Switch
  autoDepositFunctionStatus: Switch
  depositAmountListStatus: Switch
  withdrawAmountListStatus: Switch
  changeLower: string
  depositResidueDegree: string
  depositResidueLimit: string
  withdrawLower: string
  withdrawUpper: string
  withdrawResidueDegree: string
  withdrawResidueLimit: string
  [key: string]: unknown
}

/**
 * The password is kept as plain text, so a reply that includes players has to mask it first, as
 * the players control does.
 */
export interface Player {
  id: number
  userName: string
  password: string
  nickname: string
  realName: string
  phone: string
  sex: 0 | 1 | 2
  email: string
  birthday: string
  avatar: string
  vipLevel: number
  invitationCode: string
  autoExitStatus: 0 | 1
  /** false: sign-in is refused. */
  enabled: boolean
  balance: number
  promotionBalance: number
  unread: { activity: number; notice: number; system: number }
  /** Minutes reported by POST /onlineTime. */
  onlineMinutes: number
  facebookId?: string
  /** Bank cards given at sign-up. */
  bankCards?: Record<string, unknown>[]
  /** The game the player is in: asked to play and not quit since (absent when none). */
  openGameId?: number
  /** The games the player started, the latest first. */
  playedGameIds?: number[]
}

export interface Maker {
  id: number
  icon: string
  makerName: string
}

export interface Category {
  id: number
  icon: string
  categoryName: string
  /** JSON text keyed th/en/zh/mm, each entry holding `title`. */
  title: string
  sort: number
}

export interface Tag {
  id: number
  icon: string
  name: string
}

/**
 * makerName repeats the maker's own name beside makerId. Renaming a maker at run time therefore
 * leaves its games, and the sublabel on their pictures, with the old name.
 */
export interface Game {
  id: number
  icon: string
  gameName: string
  status: number
  lobbyMode: number
  makerName: string
  makerId: number
  categoryId: number
  tagIds: number[]
  /** Popularity; the hot lists sort by it. */
  hot: number
  createTime: string
}

export interface Banner {
  id: number
  /**
   * Either a plain path or the JSON text made by pictureByLang; a reader has to handle both.
   */
  imagePath: string
  stayTime: number
  /**
   * Decides how `url` is read. In the seed, 1 goes with a game id as text, 2 with an empty url and
   * 3 with '1'.
   */
  skipType: 1 | 2 | 3
  url: string
}

export interface Notice {
  id: number
  coverImg: string
  title: string
  readStatus: number
  createTime: string
  watchNum: number
  content: string
}

/**
 * The author and game are copied in as text. The userName is made up and refers to no entry in
 * `players`.
 */
export interface HomeComment {
  id: number
  avatar: string
  userName: string
  gameName: string
  content: string
  score: number
}

export interface UserLevel {
  level: number
  level_name: string
  frame: string
}

export interface SupportBank {
  id: number
  bankCode: string
  bankName: string
  icon: string
  /** 1: the bank is served by its own payment operator (`operatorCode`); 0: it is not. */
  transactionMode: number
  /**
   * Empty in the seed wherever transactionMode is 0.
   */
  operatorCode: string
}

/**
 * The site host draws its pictures from these same lists, so a game, maker, category, tag or bank
 * taken out of its list loses its /static/fake/ picture too.
 */
export interface SeedData {
  site: SiteInfo
  wallet: WalletParams
  players: Player[]
  makers: Maker[]
  categories: Category[]
  tags: Tag[]
  games: Game[]
  banners: Banner[]
  bottomPicture: { imagePath: string }
  notices: Notice[]
  comments: HomeComment[]
  levels: UserLevel[]
  banks: SupportBank[]
}

/**
 * Position matters twice: CATEGORIES refers to makers by index, and ids are 101 + index. Index 6
 * is Aurora Live with id 107, so add new makers at the end.
 */
const MAKERS = ['Lumen Play', 'Orchid Gaming', 'Tigerline', 'Nova Reels', 'Red Lantern', 'Deepwater Studios', 'Aurora Live', 'Kite Sports']

// name, en, th, zh, mm, share of games, makers (by index), lobby mode of its games
const CATEGORIES: [string, string, string, string, number, number[], number][] = [
  ['Slots', 'สล็อต', '老虎机', 'စလော့', 150, [0, 1, 2, 3, 4], 0],
  ['Live Casino', 'คาสิโนสด', '真人娱乐', 'တိုက်ရိုက်ကာစီနို', 36, [6, 4], 0],
  ['Fishing', 'ยิงปลา', '捕鱼', 'ငါးဖမ်း', 24, [5, 2, 1], 0],
  ['Poker', 'โป๊กเกอร์', '棋牌', 'ဖဲ', 34, [1, 4, 2], 0],
  ['Table Games', 'เกมโต๊ะ', '桌面游戏', 'စားပွဲဂိမ်း', 36, [6, 0, 3], 0],
  ['Sports', 'กีฬา', '体育', 'အားကစား', 8, [7], 1],
  ['Lottery', 'หวย', '彩票', 'ထီ', 14, [3, 7], 0],
]

/**
 * Every tag costs one draw per game, so adding one changes the random data that follows, not just
 * the tags.
 */
const TAGS = ['Jackpot', 'Recommended', 'Exclusive', 'Buy Feature', 'Megaways']

/**
 * Combined with SLOT_NOUNS this gives 20 × 14 = 280 different names, enough for the 150 slot
 * games.
 */
const ADJECTIVES = ['Golden', 'Lucky', "Dragon's", 'Mystic', 'Jade', 'Thunder', 'Royal', 'Neon', 'Tiger', 'Lotus', 'Phoenix', 'Ocean', 'Fortune', 'Crystal', 'Wild', 'Emerald', 'Samurai', 'Sunrise', 'Moonlit', 'Ruby']
const SLOT_NOUNS = ['Riches', 'Reels', 'Treasure', 'Temple', 'Spins', 'Empire', 'Quest', 'Gems', 'Legends', 'Festival', 'Garden', 'Heist', 'Kingdom', 'Nights']
/**
 * Keys must equal the English names in CATEGORIES, or gameNames throws while looping over
 * undefined. Slots needs no entry because its names are built from word pairs. A name such as
 * Baccarat may appear under two categories, so game names are not unique across the lobby.
 */
const NAMES_BY_CATEGORY: Record<string, string[]> = {
  'Live Casino': ['Baccarat', 'Speed Baccarat', 'Roulette', 'Lightning Roulette', 'Dragon Tiger', 'Sic Bo', 'Blackjack', 'Fan Tan', 'Andar Bahar', 'Casino Hold\'em', 'Mega Wheel', 'Bull Bull'],
  Fishing: ['Ocean King', 'Fishing Frenzy', 'Deep Sea Hunter', 'Golden Toad', 'Mermaid Catch', 'Shark Bounty', 'Coral Reef', 'Fish Party'],
  Poker: ["Texas Hold'em", 'Omaha', 'Three Card Poker', 'Pok Deng', 'Teen Patti', 'Pai Gow', 'Niu Niu', 'Dummy', 'Kaeng', 'Shan Koe Mee', 'Rummy', 'Blackjack Duel'],
  'Table Games': ['Baccarat', 'European Roulette', 'Sic Bo', 'Hi-Lo', 'Dragon Tiger', 'Blackjack', 'Keno Table', 'Red Dog', 'Casino War', 'Fan Tan', 'Craps', 'Hoo Hey How'],
  Sports: ['Sports Lobby', 'Virtual Football', 'eSports Arena', 'Cricket Live', 'Muay Thai Live', 'Basketball Live', 'Horse Racing', 'Virtual Tennis'],
  Lottery: ['Thai Lottery', 'Keno', 'Lucky 5D', 'Pick 3', 'Fast Lotto', 'Yee Kee', 'Lao Lottery'],
}
/**
 * Each suffix carries its own leading space, and the empty one keeps the plain name. The number of
 * base names times 7 must reach the category's count: Lottery has 7 × 7 = 49 for 14 games.
 */
const VARIANTS = ['', ' Classic', ' Deluxe', ' Turbo', ' VIP', ' Gold', ' Plus']

// code, name, transaction mode, operator code
const BANKS: [string, string, number, string][] = [
  ['KBANK', 'Kasikorn Bank', 1, 'pompay'],
  ['SCB', 'Siam Commercial Bank', 1, 'pompay'],
  ['BBL', 'Bangkok Bank', 0, ''],
  ['KTB', 'Krungthai Bank', 1, 'vpay'],
  ['TTB', 'TMBThanachart Bank', 0, ''],
  ['GSB', 'Government Savings Bank', 0, ''],
]

/**
 * The position is the level number, starting at 0 for Newcomer.
 */
const LEVEL_NAMES = ['Newcomer', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond', 'Crown', 'Legend']

const COMMENTS = [
  'Hit the free spins twice in ten minutes!',
  'Smooth even on my old phone.',
  'The bonus round music is great.',
  'Dealers are friendly and fast.',
  'Won 3,200 on a 20 bet, nice.',
  'Fair odds, I keep coming back.',
  'Love the new table layout.',
  'Jackpot meter keeps climbing, so exciting.',
]

/** The time stamp text of the back end (server time, UTC+8). */
function stamp(rnd: Prng, year = 2024): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // Days stop at 28 so that any month drawn gives a real date. The padding (7 becomes '07') keeps
  // the width fixed, so sorting the texts also sorts by time.
  return `${year}-${p(rnd.int(1, 5))}-${p(rnd.int(1, 28))} ${p(rnd.int(0, 23))}:${p(rnd.int(0, 59))}:${p(rnd.int(0, 59))}`
}

/**
 * All four parameters are strings, so a swapped pair would compile unnoticed; the order en, th,
 * zh, mm is that of the CATEGORIES rows.
 */
function byLang(en: string, th: string, zh: string, mm: string): string {
  return JSON.stringify({ th: { title: th }, en: { title: en }, zh: { title: zh }, mm: { title: mm } })
}

/**
 * Takes a path without extension: '/static/fake/banner/1' gives '1-th.svg' and, for phones,
 * '1-th-m.svg'. The language codes must also be in the banner pattern of the site host's
 * fakePicture, or the picture is not found.
 */
function pictureByLang(path: string): string {
  const entry = (lang: string) => ({ src: `${path}-${lang}.svg`, mobileSrc: `${path}-${lang}-m.svg` })
  return JSON.stringify({ th: entry('th'), en: entry('en'), zh: entry('zh'), mm: entry('mm'), my: entry('my') })
}

/**
 * Names within one category do not repeat, since each pool entry is used at most once.
 */
function gameNames(rnd: Prng, category: string, count: number): string[] {
  const pool: string[] = []
  if (category === 'Slots') {
    // The order of the pool feeds the shuffle, so reordering the word lists changes the result
    // even with the same seed.
    for (const a of ADJECTIVES) for (const n of SLOT_NOUNS) pool.push(`${a} ${n}`)
  } else {
    for (const v of VARIANTS) for (const n of NAMES_BY_CATEGORY[category]) pool.push(`${n}${v}`)
  }
  // Fisher-Yates on the pool, then the first `count` names.
  for (let i = pool.length - 1; i > 0; i--) {
    // The whole pool is shuffled whatever `count` is: 279 draws for the 280 slot names. A larger
    // count thus extends the list and keeps the names already chosen.
    const j = rnd.int(0, i)
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  // A pool smaller than `count` gives fewer names without an error.
  return pool.slice(0, count)
}

/** Builds the whole data set from a seed. */
export function createSeed(seed = DEFAULT_SEED): SeedData {
  // One generator serves all the random data, so the order of draws is part of the result: games
  // first, then notices, then comments. A draw added in the middle changes everything after it;
  // one added after the comments changes nothing before it.
  const rnd = new Prng(seed)
  // The icon path carries the id because fakePicture finds the maker by the file name.
  const makers: Maker[] = MAKERS.map((makerName, i) => ({ id: 101 + i, icon: `/static/fake/maker/${101 + i}.svg`, makerName }))
  const categories: Category[] = CATEGORIES.map(([en, th, zh, mm], i) => ({
    id: 1 + i,
    icon: `/static/fake/category/${1 + i}.svg`,
    categoryName: en,
    title: byLang(en, th, zh, mm),
    sort: i + 1,
  }))
  const tags: Tag[] = TAGS.map((name, i) => ({ id: 11 + i, icon: `/static/fake/tag/${11 + i}.svg`, name }))

  const games: Game[] = []
  // Runs on across categories, so ids are unique and consecutive: Slots take 1001 to 1150 and Live
  // Casino starts at 1151. Changing a category's count moves the ids of all later categories.
  let nextId = 1001
  CATEGORIES.forEach(([en, , , , count, makerIndexes, lobbyMode], ci) => {
    for (const gameName of gameNames(rnd, en, count)) {
      // The pick is an index into `makers`, not an id. Sports lists only index 7, so its games all
      // belong to maker 108.
      const maker = makers[rnd.pick(makerIndexes)]
      const id = nextId++
      // Each tag is drawn on its own, so a game may have none or several. This draw comes before
      // those for status, hot and createTime, and that order must hold.
      const tagIds = tags.filter(() => rnd.chance(0.12)).map((t) => t.id)
      games.push({
        id,
        // Some games have no picture of their own yet; the platform then sends its default icon.
        icon: id % 37 === 0 ? '/static/fake/game/default_icon_200x200.svg' : `/static/fake/game/${id}.svg`,
        gameName,
        status: rnd.chance(0.04) ? 2 : 1,
        lobbyMode,
        makerName: maker.makerName,
        makerId: maker.id,
        categoryId: categories[ci].id,
        tagIds,
        hot: rnd.int(1, 100000),
        createTime: stamp(rnd),
      })
    }
  })

  // The second banner links to this game, so one with status 2 is passed over. Category 1 is
  // Slots, the first row of CATEGORIES; the first game of all is the fallback.
  const slotGame = games.find((g) => g.categoryId === 1 && g.status !== 2) ?? games[0]
  // Mixes per-language and plain image paths, and includes a stayTime of 0, so both forms and the
  // zero case occur in the data.
  const banners: Banner[] = [
    { id: 1, imagePath: pictureByLang('/static/fake/banner/1'), stayTime: 5, skipType: 3, url: '1' },
    { id: 2, imagePath: '/static/fake/banner/2.svg', stayTime: 4, skipType: 1, url: String(slotGame.id) },
    { id: 3, imagePath: pictureByLang('/static/fake/banner/3'), stayTime: 6, skipType: 2, url: '' },
    { id: 4, imagePath: '/static/fake/banner/4.svg', stayTime: 0, skipType: 2, url: '' },
  ]

  // Order matters: the first two get readStatus 0. The titles go unescaped into the notice's HTML,
  // so markup characters in them would take effect.
  const noticeTitles = [
    'Scheduled maintenance on Sunday 02:00-04:00',
    'New games from Nova Reels every Friday',
    'Deposit bonus: 10% on your first deposit',
    'Security tip: never share your SMS code',
    'Weekend rebate is now paid automatically',
    'Welcome to Zelvane!',
  ]
  // readStatus belongs to the notice, not to a player; the players' unread.notice counts are set
  // separately and are not derived from it.
  const notices: Notice[] = noticeTitles.map((title, i) => ({
    id: 201 + i,
    coverImg: `/static/fake/notice/${201 + i}.svg`,
    title,
    readStatus: i < 2 ? 0 : 1,
    createTime: stamp(rnd),
    watchNum: rnd.int(3, 25000),
    content: `<p>${title}.</p><p><img src="/static/fake/notice/${201 + i}.svg" alt=""></p><p>Thank you for playing with us.</p>`,
  }))

  // The 'c' in the avatar's file name keeps these pictures apart from those named after player
  // ids; fakePicture accepts both.
  const comments: HomeComment[] = COMMENTS.map((content, i) => {
    const game = rnd.pick(games)
    return {
      id: 301 + i,
      avatar: `/static/fake/avatar/c${301 + i}.svg`,
      userName: `player${rnd.int(100, 999)}`,
      gameName: game.gameName,
      content,
      score: rnd.int(3, 5),
    }
  })

  // The frame's hue is level × 45 modulo 360, so levels 0 to 7 (0 to 315) all differ, while a
  // level 8 would repeat the colour of level 0.
  const levels: UserLevel[] = LEVEL_NAMES.map((level_name, level) => ({ level, level_name, frame: `/static/fake/frame/${level}.svg` }))

  // Written out without any draws, so these accounts are the same under every seed. They cover a
  // filled profile, an empty one with no balance, a large balance and a disabled account.
  const players: Player[] = [
    {
      id: 10001,
      userName: 'demo01',
      password: 'demo1234',
      nickname: 'Lucky Demo',
      realName: 'Somchai Demo',
      phone: '0812345678',
      sex: 0,
      email: 'demo@zelvane.test',
      birthday: '1990-05-14',
      avatar: '/static/fake/avatar/10001.svg',
      vipLevel: 2,
      invitationCode: 'ZV8K2Q',
      autoExitStatus: 0,
      enabled: true,
      balance: 12580.5,
      promotionBalance: 300,
      unread: { activity: 2, notice: 1, system: 3 },
      onlineMinutes: 0,
    },
    {
      id: 10002,
      userName: 'newbie',
      password: 'newbie123',
      nickname: '',
      realName: '',
      phone: '0898765432',
      sex: 2,
      email: '',
      birthday: '',
      avatar: '',
      vipLevel: 0,
      invitationCode: 'ZV3N7A',
      autoExitStatus: 0,
      enabled: true,
      balance: 0,
      promotionBalance: 0,
      unread: { activity: 0, notice: 0, system: 0 },
      onlineMinutes: 0,
    },
    {
      id: 10003,
      userName: 'highroller',
      password: 'roller888',
      nickname: 'High Roller',
      realName: 'Mali Suksan',
      phone: '0861112233',
      sex: 1,
      email: 'mali@zelvane.test',
      birthday: '1985-11-02',
      avatar: '/static/fake/avatar/10003.svg',
      vipLevel: 6,
      invitationCode: 'ZV9H4R',
      autoExitStatus: 1,
      enabled: true,
      balance: 1250000,
      promotionBalance: 25000,
      unread: { activity: 12, notice: 0, system: 1 },
      onlineMinutes: 0,
    },
    {
      id: 10004,
      userName: 'locked',
      password: 'locked123',
      nickname: 'Locked',
      realName: '',
      phone: '0823334444',
      sex: 0,
      email: '',
      birthday: '',
      avatar: '',
      vipLevel: 1,
      invitationCode: 'ZV1L0K',
      autoExitStatus: 0,
      enabled: false,
      balance: 50,
      promotionBalance: 0,
      unread: { activity: 0, notice: 0, system: 0 },
      onlineMinutes: 0,
    },
  ]
  // Chosen by user name without the generator, so the cards do not depend on the seed either.
  for (const player of players) player.bankCards = seededBankCards(player.userName)

  return {
    site: {
      websiteLogo: '/static/fake/logo.svg',
      websiteName: 'Zelvane',
      countryCode: 'TH',
      currencyCode: 'THB',
      currencySymbol: '฿',
      countryTimezone: 'UTC+7:00',
      gameAccountCaptchaEnabled: 'false',
      gameAccountRegisterSMS: 'true',
      gameAccountRegisterBank: 'true',
      levelScheduleStatus: 'true',
      mobileBottomPictureStatus: 'true',
      userAgreement:
        '<h3>User Agreement</h3><p>By creating an account you confirm that you are at least 18 years old and that gambling is legal where you live.</p><p>Deposits and withdrawals are processed in THB. Bonuses carry wagering requirements shown with each promotion.</p>',
      tiktokLink: 'https://www.tiktok.com/@zelvane',
      facebookLink: 'https://www.facebook.com/zelvane',
      youtubeLink: 'https://www.youtube.com/@zelvane',
      appDownloadLink: '/static/fake/zelvane.apk',
      facebookPixel: '',
      websiteDefaultLanguage: '',
    },
    wallet: {
      openStatus: 'true',
      manualDepositOpenStatus: 'true',
      autoDepositFunctionStatus: 'true',
      depositAmountListStatus: 'true',
      withdrawAmountListStatus: 'true',
      changeLower: '100',
      depositResidueDegree: '10',
      depositResidueLimit: '500000',
      withdrawLower: '300',
      withdrawUpper: '50000',
      withdrawResidueDegree: '5',
      withdrawResidueLimit: '200000',
    },
    players,
    makers,
    categories,
    tags,
    games,
    banners,
    bottomPicture: { imagePath: pictureByLang('/static/fake/bottom/home') },
    notices,
    comments,
    levels,
    banks: BANKS.map(([bankCode, bankName, transactionMode, operatorCode], i) => ({ id: 401 + i, bankCode, bankName, icon: `/static/fake/bank/${bankCode}.svg`, transactionMode, operatorCode })),
  }
}
