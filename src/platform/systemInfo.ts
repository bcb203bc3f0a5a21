/**
 * System information: device type, operating system, platform and window size.
 *
 * The device type follows the user agent and touch support: phones ("Mobile" user agents,
 * iPhone, Android phones) are "phone", tablets (iPad, including iPadOS reporting a desktop
 * Mac user agent with touch, and Android without "Mobile") are "pad", everything else "pc".
 */
export type DeviceType = 'phone' | 'pad' | 'pc'

export interface SystemInfo {
  deviceType: DeviceType
  osName: string
  platform: string
  windowWidth: number
  windowHeight: number
}

/** The device type that a user agent and the number of touch points tell. */
export function detectDeviceType(userAgent: string, maxTouchPoints: number): DeviceType {
  const ua = userAgent
  if (/iPad/i.test(ua)) return 'pad'
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'pad'
  if (/Android/i.test(ua)) return /Mobile/i.test(ua) ? 'phone' : 'pad'
  if (/iPhone|iPod|Windows Phone|Mobile/i.test(ua)) return 'phone'
  return 'pc'
}

/** The operating system's name: "android", "ios", "macos", "windows", "linux" or "unknown". */
export function detectOsName(userAgent: string, maxTouchPoints: number): string {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'macos'
  if (/Windows/i.test(userAgent)) return 'windows'
  if (/Linux/i.test(userAgent)) return 'linux'
  return 'unknown'
}

/** Device type, operating system, platform and the window's size, read now. */
export function getSystemInfoSync(): SystemInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const ua = nav?.userAgent ?? ''
  const touch = nav?.maxTouchPoints ?? 0
  const osName = detectOsName(ua, touch)
  return {
    deviceType: detectDeviceType(ua, touch),
    osName,
    platform: osName,
    windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
  }
}
