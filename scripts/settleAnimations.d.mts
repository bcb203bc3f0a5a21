/** Every settle animation by its path below src/static/json/ ("locale/th_TH-titleLottie.json"). */
export function settleAnimations(): Map<string, Record<string, unknown>>
export const FRAME_RATE: number
export const WIDTH: number
export const HEIGHT: number
