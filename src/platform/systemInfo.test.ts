/*
 * Checks how a user agent string and a touch point count together decide the device type and the
 * system name, by running one table through both detectors. Each row carries both expected
 * answers, so the two functions are held to agree about the same device. The last test replaces
 * the navigator and the window size and checks the combined record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detectDeviceType, detectOsName, getSystemInfoSync } from './systemInfo'

/**
 * The iPadOS and macOS strings both say Macintosh, so touch points tell them apart: 5 gives a pad
 * on ios, 0 a pc on macos.
 */
const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidFirefoxPhone: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  iPadOSDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  macOS:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}

afterEach(() => vi.unstubAllGlobals())

describe('systemInfo', () => {
  it.each([
    ['iPhone', UA.iPhone, 5, 'phone', 'ios'],
    ['Android phone', UA.androidPhone, 5, 'phone', 'android'],
    ['Android phone, Firefox', UA.androidFirefoxPhone, 5, 'phone', 'android'],
    ['Android tablet', UA.androidTablet, 10, 'pad', 'android'],
    ['iPad', UA.iPad, 5, 'pad', 'ios'],
    ['iPadOS with a desktop user agent and touch', UA.iPadOSDesktop, 5, 'pad', 'ios'],
    ['Windows desktop', UA.windows, 0, 'pc', 'windows'],
    ['Windows laptop with a touch screen', UA.windows, 10, 'pc', 'windows'],
    ['macOS desktop', UA.macOS, 0, 'pc', 'macos'],
    ['Linux desktop', UA.linux, 0, 'pc', 'linux'],
  ])('%s is a %s', (_label, ua, touch, deviceType, osName) => {
    // Rule order in the detectors matters: the iPad string also contains Mobile and the Android
    // phone one also contains Linux, so the narrower names must be tested first.
    expect(detectDeviceType(ua, touch)).toBe(deviceType)
    expect(detectOsName(ua, touch)).toBe(osName)
  })

  it('getSystemInfoSync reads the navigator and the window', () => {
    // The globals are read at call time, so stubbing them after the import works.
    vi.stubGlobal('navigator', { userAgent: UA.androidPhone, maxTouchPoints: 5 })
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    expect(getSystemInfoSync()).toEqual({
      deviceType: 'phone',
      osName: 'android',
      platform: 'android',
      windowWidth: 390,
      windowHeight: 844,
    })
  })
})
