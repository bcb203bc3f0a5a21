/**
 * The footers' copyright line and the site name they show, which they read from the device
 * when they are built.
 */
import { getWebsiteInfoStorage } from '@/Utils/appStorage'

/** The year the site's copyright starts. */
export const COPYRIGHT_FIRST_YEAR = 2024

/**
 * The copyright line, the same English text in every language. An empty name leaves its two
 * blanks standing.
 * @example copyrightLine('Zelvane', 2026) // 'Copyright © 2024-2026 Zelvane All rights reserved.'
 */
export function copyrightLine(siteName: string, year: number): string {
  return `Copyright © ${COPYRIGHT_FIRST_YEAR}-${year} ${siteName} All rights reserved.`
}

/** The site's name as last stored on the device (`Website-Info`); "" before any is stored. */
export function storedSiteName(): string {
  const site = getWebsiteInfoStorage()
  if (site === '') return ''
  const name: unknown = site.websiteName
  return typeof name === 'string' ? name : ''
}
