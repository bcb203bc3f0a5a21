/**
 * Every endpoint the app calls below /user-api, with its method, whether it is public, and the
 * empty payload it answers until a handler of its own is registered.
 */
import type { Method } from './core'

/** page: an empty PageResult; list: []; record: {}; none: null. */
export type EmptyKind = 'page' | 'list' | 'record' | 'none'

/**
 * One row of the routing table. findRoute picks the row from method and path, sessionOf in
 * index.ts reads isPublic and guest from it, and runEndpoint uses fn as the key into the handler
 * map. The two names must therefore agree letter for letter: a row whose fn has no handler raises
 * no error, it just answers the empty payload.
 */
export interface Endpoint {
  /** The app's function name (the category game list has two functions on one path). */
  fn: string
  /**
   * Compared with the request's method by strict equality, so the caller must pass it in the same
   * upper case as the table.
   */
  method: Method
  /** Path with parameters in angle brackets, as in /game/info/<gameId>. */
  path: string
  /**
   * Lets the request through whatever its token is, even one that belongs to no player, whereas a
   * guest row accepts a missing token but not an unknown one. A handler behind such a row can't
   * count on ctx.player being set.
   */
  isPublic?: boolean
  /**
   * Answers a request without a token as well (the lobby data that the app loads signed out); a
   * token that is sent must still be a valid one.
   */
  guest?: boolean
  /** Takes a picture as a multipart body (up to 12 MB; other bodies stop at 1 MB). */
  upload?: boolean
  /**
   * Used only while the handler map has no entry for fn. A handler that throws does not fall back
   * to it: runEndpoint turns a refusal into its own code and any other error into code 500.
   */
  empty: EmptyKind
}

/**
 * Short names that keep the table rows narrow. Both constants are the same true, so the key
 * written before them, isPublic or guest, carries the whole meaning and the type checker would not
 * notice a swap.
 */
const P = true
/**
 * Rows with this mark can run with no player at all, so their handlers must cope with that.
 * getHomeList, for one, reads ctx.player?.openGameId, and readByPlayer gives it an empty set when
 * there is no player id.
 */
const G = true

// prettier-ignore
export const ENDPOINTS: readonly Endpoint[] = [
  // sign-in and sign-up
  { fn: 'sendPhoneLoginCode', method: 'POST', path: '/sendPhoneLoginCode', isPublic: P, empty: 'none' },
  { fn: 'smsLogin', method: 'POST', path: '/smsLogin', isPublic: P, empty: 'none' },
  { fn: 'facebookLogin', method: 'POST', path: '/oauth/facebook/login', isPublic: P, empty: 'none' },
  { fn: 'facebookSendBindingPhoneCode', method: 'POST', path: '/oauth/sendBindingPhoneCode', empty: 'none' },
  { fn: 'facebookBindingPhone', method: 'POST', path: '/oauth/bindingPhone', empty: 'none' },
  { fn: 'accountLogin', method: 'POST', path: '/login', isPublic: P, empty: 'none' },
  { fn: 'captchaImage', method: 'GET', path: '/captcha/captchaImage', isPublic: P, empty: 'none' },
  { fn: 'accountRegister', method: 'POST', path: '/register', isPublic: P, empty: 'none' },
  { fn: 'accountRegisterV2', method: 'POST', path: '/v2/register', isPublic: P, empty: 'none' },
  { fn: 'sendRegisterPhoneCode', method: 'POST', path: '/register/sendRegisterPhoneCode', isPublic: P, empty: 'none' },
  { fn: 'forgetPwdUpdatePwd', method: 'PUT', path: '/forgetPwd/updatePwd', isPublic: P, empty: 'none' },
  { fn: 'forgetPwdSendPhoneCode', method: 'POST', path: '/forgetPwd/sendPhoneCode', isPublic: P, empty: 'none' },
  { fn: 'logout', method: 'GET', path: '/logout', empty: 'none' },
  // site
  { fn: 'getWebsiteInfo', method: 'GET', path: '/game/getWebsiteInfo', isPublic: P, empty: 'record' },
  { fn: 'getMakerList', method: 'GET', path: '/game/maker/list', guest: G, empty: 'list' },
  { fn: 'getGavigationTag', method: 'GET', path: '/gameGavigationTag/list', guest: G, empty: 'list' },
  // home and lobby
  { fn: 'getUserInfo', method: 'GET', path: '/getInfo', empty: 'none' },
  { fn: 'getHomeList', method: 'GET', path: '/game/home', guest: G, empty: 'record' },
  { fn: 'getNoticeList', method: 'GET', path: '/bulletin/list', empty: 'page' },
  { fn: 'getNoticeInfo', method: 'GET', path: '/bulletin/info/<id>', empty: 'record' },
  { fn: 'getCategoryGame', method: 'GET', path: '/game/category_game/<categoryId>', guest: G, empty: 'page' },
  { fn: 'getMakerGame', method: 'GET', path: '/game/maker_game/<makerId>', empty: 'page' },
  { fn: 'getMakerByCategory', method: 'GET', path: '/game/maker/list/bycategory/<categoryId>', guest: G, empty: 'list' },
  { fn: 'getGameByCategoryAndMaker', method: 'GET', path: '/game/category_maker/gameList', guest: G, empty: 'page' },
  { fn: 'newGames', method: 'GET', path: '/game/newGames', guest: G, empty: 'page' },
  { fn: 'hotGames', method: 'GET', path: '/game/hotGames', guest: G, empty: 'page' },
  { fn: 'gavigationTagGame', method: 'GET', path: '/game/gavigationTag/<tagId>', guest: G, empty: 'page' },
  { fn: 'autoExitGame', method: 'POST', path: '/autoExitGame', empty: 'none' },
  // category browser (getCategoryGame is listed above)
  { fn: 'getBrowser', method: 'GET', path: '/category/homepage', guest: G, empty: 'record' },
  { fn: 'getBrowserList', method: 'GET', path: '/category/list', guest: G, empty: 'list' },
  { fn: 'searchGame', method: 'GET', path: '/game/search', empty: 'page' },
  // game detail and comments
  { fn: 'getGameDetail', method: 'GET', path: '/game/info/<gameId>', empty: 'record' },
  { fn: 'getGamePalyUrl', method: 'GET', path: '/game/gamePalyUrl/<gameId>', empty: 'none' },
  { fn: 'gameCollect', method: 'POST', path: '/favorites/graph', empty: 'none' },
  { fn: 'gameEvaluate', method: 'POST', path: '/vote/graph', empty: 'none' },
  { fn: 'quitGame', method: 'GET', path: '/game/quitGame', empty: 'none' },
  { fn: 'getComments', method: 'GET', path: '/game/getComments', empty: 'page' },
  { fn: 'delComment', method: 'POST', path: '/game/delComment', empty: 'none' },
  { fn: 'submitComment', method: 'POST', path: '/game/submitComment', empty: 'none' },
  { fn: 'likeComment', method: 'POST', path: '/game/likeComment', empty: 'none' },
  // favourites, records and likes
  { fn: 'getUserFavorite', method: 'GET', path: '/favorites/list', empty: 'page' },
  { fn: 'getUserRecord', method: 'GET', path: '/record/list', empty: 'page' },
  { fn: 'getUserLikes', method: 'GET', path: '/vote/like/list', empty: 'page' },
  // upload
  { fn: 'uploadAvatar', method: 'POST', path: '/profile/avatar', upload: true, empty: 'none' },
  { fn: 'uploadFile', method: 'POST', path: '/upload_file', upload: true, empty: 'none' },
  // wallet: balance and deposit
  { fn: 'getBalanceInfo', method: 'GET', path: '/user/getBalanceInfo', empty: 'record' },
  { fn: 'budgetAmount', method: 'POST', path: '/pay/budgetAmount', empty: 'none' },
  { fn: 'rechargeActivity', method: 'GET', path: '/pay/getAllActivity', empty: 'list' },
  { fn: 'charge', method: 'POST', path: '/pay/<operatorCode>/charge', empty: 'none' },
  { fn: 'recharge', method: 'POST', path: '/pay/<operatorCode>/recharge', empty: 'none' },
  { fn: 'getDepositAmountList', method: 'GET', path: '/pay/getDepositAmountList', empty: 'list' },
  { fn: 'getWalletParams', method: 'GET', path: '/pay/getWalletParams', empty: 'record' },
  { fn: 'getPayMethod', method: 'GET', path: '/pay/getPayMethod', empty: 'list' },
  { fn: 'getPayChannel', method: 'GET', path: '/pay/getPayChannel/<id>', empty: 'list' },
  { fn: 'getPayBank', method: 'GET', path: '/pay/getPayBank/<id>', empty: 'list' },
  { fn: 'getPayMethodByOperatorCode', method: 'GET', path: '/pay/getPayMethodByOperatorCode', empty: 'list' },
  { fn: 'getOrderStatus', method: 'GET', path: '/pay/getOrderStatus/<orderNo>', empty: 'none' },
  { fn: 'submitManualDeposit', method: 'POST', path: '/pay/ManualDeposit/submit', empty: 'none' },
  { fn: 'getManualDepositBanks', method: 'GET', path: '/pay/ManualDeposit/getBanks', empty: 'list' },
  { fn: 'getSupportBankList', method: 'GET', path: '/pay/supportBank/list', guest: G, empty: 'list' },
  // wallet: withdrawal
  { fn: 'getWithdrawRequest', method: 'GET', path: '/pay/getWithdrawRequest', empty: 'record' },
  { fn: 'withdrawal', method: 'POST', path: '/pay/withdraw', empty: 'none' },
  { fn: 'getWithdrawAmountList', method: 'GET', path: '/pay/getWithdrawAmountList', empty: 'list' },
  // wallet: bills
  { fn: 'getAnalyzeBill', method: 'GET', path: '/bill/analyzeBill', empty: 'record' },
  { fn: 'userBillList', method: 'GET', path: '/bill/list', empty: 'page' },
  // wallet: profile, password and contact
  { fn: 'userInfoEdit', method: 'POST', path: '/edit', empty: 'none' },
  { fn: 'updatePwd', method: 'PUT', path: '/modified/updatePwd', empty: 'none' },
  { fn: 'contactUs', method: 'POST', path: '/contact/submit', empty: 'none' },
  { fn: 'serviceContactInformation', method: 'GET', path: '/operation/getServiceContactInformation', guest: G, empty: 'list' },
  // wallet: levels and level bonuses
  { fn: 'getGameUserLevelList', method: 'GET', path: '/gameUserLevel/list', guest: G, empty: 'none' },
  { fn: 'getBonusDetail', method: 'GET', path: '/levelBonus/getDetail', empty: 'record' },
  { fn: 'getLevelBonusList', method: 'GET', path: '/levelBonus/list', empty: 'page' },
  { fn: 'claimLevelBonus', method: 'POST', path: '/levelBonus/claim/<id>', empty: 'none' },
  { fn: 'getNextLevelSchedule', method: 'GET', path: '/user/getNextLevelSchedule', empty: 'record' },
  // wallet: online time
  { fn: 'updateOnlineTime', method: 'POST', path: '/onlineTime', empty: 'none' },
  // bank cards
  { fn: 'bankList', method: 'GET', path: '/bankcard/list', empty: 'list' },
  { fn: 'nonCustomList', method: 'GET', path: '/bankcard/nonCustomList', empty: 'list' },
  { fn: 'addBankcard', method: 'POST', path: '/bankcard/insert', empty: 'none' },
  { fn: 'editBankcard', method: 'PUT', path: '/bankcard/update', empty: 'none' },
  { fn: 'removeBankcard', method: 'DELETE', path: '/bankcard/remove/<id>', empty: 'none' },
  // activities and game promotions
  { fn: 'getActivity', method: 'GET', path: '/activity/list', empty: 'page' },
  { fn: 'getActivityDetail', method: 'GET', path: '/activity/info/<id>', empty: 'record' },
  { fn: 'participateActivity', method: 'POST', path: '/activity/participate/<id>', empty: 'none' },
  { fn: 'gamePromotion', method: 'GET', path: '/gamePromotion/list', guest: G, empty: 'page' },
  { fn: 'gamePromotionDetail', method: 'GET', path: '/gamePromotion/info/<id>', empty: 'record' },
  { fn: 'participateGamePromotion', method: 'POST', path: '/gamePromotion/participate/<id>', empty: 'none' },
  { fn: 'gamePromotionRecordList', method: 'GET', path: '/gamePromotion/record/list', empty: 'page' },
  { fn: 'gamePromotionRecordDetail', method: 'GET', path: '/gamePromotion/record/info/<id>', empty: 'record' },
  { fn: 'gamePromotionBillList', method: 'GET', path: '/gamePromotion/bill/list/<id>', empty: 'page' },
  { fn: 'closeGamePromotion', method: 'POST', path: '/gamePromotion/record/close/<id>', empty: 'none' },
  { fn: 'settleGamePromotion', method: 'POST', path: '/gamePromotion/record/settle/<id>', empty: 'none' },
  { fn: 'unlockGamePromotion', method: 'POST', path: '/gamePromotion/record/unlock/<id>', empty: 'none' },
  { fn: 'promotionAssociationGameList', method: 'GET', path: '/gamePromotion/game/list/<id>', empty: 'page' },
  { fn: 'promotionCategoryAndMaker', method: 'GET', path: '/gamePromotion/game/makerType/<id>', empty: 'list' },
  { fn: 'getCanSettlePromotionRecord', method: 'GET', path: '/gamePromotion/record/getCanSettlePromotionRecord', empty: 'none' },
  // rebates
  { fn: 'rebateProgramList', method: 'GET', path: '/rebateProgram/list', empty: 'page' },
  { fn: 'rebateProgramDetail', method: 'GET', path: '/rebateProgram/getDetail', empty: 'record' },
  { fn: 'rebateProgramClaim', method: 'POST', path: '/rebateProgram/claim/<id>', empty: 'none' },
  // messages
  { fn: 'unReadMessageNumber', method: 'GET', path: '/message/messageNumber', empty: 'list' },
  { fn: 'messageDetail', method: 'GET', path: '/message/info/<id>', empty: 'record' },
  { fn: 'messageList', method: 'GET', path: '/message/list', empty: 'page' },
  { fn: 'messageAllRead', method: 'POST', path: '/message/allRead', empty: 'none' },
  // the avatar pickers post straight here, past the API functions
  { fn: 'modifiedAvatar', method: 'POST', path: '/modified/avatar', upload: true, empty: 'none' },
]

/**
 * The successful result of findRoute, which routeApi passes on together with the path below the
 * prefix.
 */
export interface RouteMatch {
  /**
   * The table's own object, not a copy, so a change made to it would affect later requests too.
   */
  endpoint: Endpoint
  /**
   * Keyed by the name between the angle brackets and already percent-decoded. Values are still
   * text: claimLevelBonus, for example, turns params.id into a number itself. A path without
   * parameters gives an empty object.
   */
  params: Record<string, string>
}

/**
 * Compares a pattern and a path segment by segment and returns the parameters, or null when they
 * don't fit. Literal segments must be equal, including case. Nothing here strips a query string,
 * so the path must come without one: /logout?x=1 would not fit /logout.
 */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/')
  const got = path.split('/')
  // A parameter stands for exactly one segment, so the counts must agree. A trailing slash adds an
  // empty segment: /logout/ splits into three parts and /logout into two, so they don't match.
  if (want.length !== got.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    // The anchors make a parameter fill its whole segment. A segment such as item-<id> would be
    // compared as literal text.
    const m = /^<(\w+)>$/.exec(want[i])
    if (m) {
      // The path /bulletin/info/ has as many segments as /bulletin/info/<id>, with an empty last
      // one. Without this check it would match with id set to an empty string, which Number()
      // turns into 0.
      if (got[i] === '') return null
      try {
        // Decoding comes after the split, so an encoded slash stays inside its value: a%2Fb
        // arrives as a/b and does not add a segment.
        params[m[1]] = decodeURIComponent(got[i])
      } catch {
        // decodeURIComponent throws on malformed escapes such as %zz. Such a path counts as no
        // match here, because routing runs outside the try block of runEndpoint, which would not
        // catch the error.
        return null
      }
    } else if (want[i] !== got[i]) return null
  }
  // For a purely literal path this is an empty object, which is still truthy, so findRoute can
  // tell a match from null with a plain negation.
  return params
}

/**
 * The sort key for ORDERED: 0 for /pay/withdraw, 1 for /pay/getPayBank/<id>. Rows with equal
 * counts keep their table order, as the sort is stable.
 */
function paramCount(path: string): number {
  // With the g flag, match returns every hit, or null when there is none; the fallback array turns
  // that null into 0.
  return (path.match(/</g) ?? []).length
}

// Literal paths before patterns, so /pay/getPayChannel/<id> never loses to /pay/<operatorCode>/charge.
const ORDERED = [...ENDPOINTS].sort((a, b) => paramCount(a.path) - paramCount(b.path))

/** The endpoint of a path: `endpoint` when found, `allowed` methods when only the method is wrong. */
export function findRoute(method: string, path: string): { match?: RouteMatch; allowed: string[] } {
  // Collects the methods of rows whose path fits but whose method differs. It stays empty when no
  // path fits, which lets a caller tell an unknown path from a wrong method.
  const allowed: string[] = []
  // The first row that fits both path and method wins, so a second row with the same method and
  // path would never be reached.
  for (const endpoint of ORDERED) {
    const params = matchPath(endpoint.path, path)
    if (!params) continue
    // A wrong method doesn't end the search, since a later pattern may fit the same path. GET
    // /pay/getPayChannel/charge first fits the POST row /pay/<operatorCode>/charge and then
    // matches getPayChannel with id "charge". The result then holds a match and allowed ["POST"],
    // so callers should look at match first.
    if (endpoint.method === method) return { match: { endpoint, params }, allowed }
    allowed.push(endpoint.method)
  }
  // The match key is left out here. POST /logout ends with allowed ["GET"], and a path outside the
  // table ends with an empty list.
  return { allowed }
}
