/** Balance, wallet switches, levels, online time, uploads. */
import { ok, refuse, int, type ApiContext, type ApiReply, type Handler } from './core'
import { orderStatusText } from '../orderStatus'

/** Upload limits of the screens that post files (receipt and contact pictures, avatars). */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
/**
 * A file of exactly 2,097,152 bytes still passes, since storePicture refuses only a greater
 * length.
 */
export const AVATAR_LIMIT_BYTES = 2 * 1024 * 1024

/** The picture type by its first bytes; anything else is not a picture we store. */
export function sniffImage(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  // RIFF also wraps other formats such as WAV, so bytes 8 to 11 must read WEBP; bytes 4 to 7 hold
  // a size and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/**
 * Each check throws before storeUpload runs, so a refused file leaves nothing stored. Both upload
 * handlers share it and differ only in field name and limit.
 */
function storePicture(ctx: ApiContext, field: string, limit: number): string {
  const file = ctx.files.find((f) => f.field === field)
  if (!file) throw refuse(ctx, 'required', { field })
  if (file.data.length > limit) throw refuse(ctx, 'fileTooLarge')
  // The type comes from the content; the file name is only passed on to storeUpload.
  const type = sniffImage(file.data)
  if (!type) throw refuse(ctx, 'fileType')
  return ctx.state.storeUpload(file.filename || 'upload', type, file.data)
}

export const walletHandlers: Record<string, Handler> = {
  getBalanceInfo(ctx) {
    const p = ctx.player!
    return ok({ balance: p.balance, promotionBalance: p.promotionBalance })
  },

  getWalletParams: (ctx) => ok({ ...ctx.state.data.wallet }),

  // The level list travels as a JSON text inside `data`.
  getGameUserLevelList: (ctx) => ok(JSON.stringify(ctx.state.data.levels)),

  updateOnlineTime(ctx) {
    // Reports add up: 3 on a total of 10 gives 13, and a repeated report counts again.
    ctx.player!.onlineMinutes += int(ctx, 'onlineTime', { required: true, min: 1, max: 3 })
    return ok()
  },

  getOrderStatus(ctx): ApiReply {
    // The player is optional here, so the user name may be undefined.
    const status = orderStatusText(ctx.state, ctx.params.orderNo, ctx.player?.userName)
    return { body: status, contentType: 'text/plain;charset=utf-8' }
  },

  getSupportBankList: (ctx) => ok(ctx.state.data.banks),

  uploadFile(ctx) {
    return ok(storePicture(ctx, 'file', UPLOAD_LIMIT_BYTES))
  },

  modifiedAvatar(ctx) {
    // A refusal throws here, before the assignment, so the player keeps the former avatar.
    const address = storePicture(ctx, 'avatarfile', AVATAR_LIMIT_BYTES)
    ctx.player!.avatar = address
    return ok(address, { imgUrl: address })
  },
}
