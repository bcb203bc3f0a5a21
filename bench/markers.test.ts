/*
 * Checks how tab labels and game names are taken from locale tables and a home reply, and how both
 * are combined into the markers of each page. The locale tables are written as JSON files to a new
 * temporary folder, because the code under test reads them from disk by language code.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appMarkers, homeGameNames, tabLabelSets } from './markers'

/**
 * Each key becomes a file name, so only codes listed in LANGUAGES are read back; languages without
 * a file are skipped.
 */
function localeDir(tables: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-locale-'))
  for (const [code, table] of Object.entries(tables)) writeFileSync(join(dir, `${code}.json`), JSON.stringify(table))
  return dir
}

const tabbar = (words: string[]) => ({ tabbar: { index: words[0], browser: words[1], privilege: words[2], myGames: words[3], account: words[4] } })

describe('tab labels', () => {
  it('takes the five labels of every language whose table has them all', () => {
    const dir = localeDir({
      en_US: tabbar(['Home', 'Browser', 'Promotion', 'My games', 'Account']),
      th_TH: tabbar(['หน้าแรก', 'หมวดหมู่', 'โปรโมชั่น', 'เกมของฉัน', 'บัญชี']),
      // A table without one of the labels cannot mark the tab bar.
      zh_CN: { tabbar: { index: '首页', browser: '分类', privilege: '', myGames: '我的游戏', account: '账户' } },
    })
    // The sets come in the order of LANGUAGES, whatever order the files were written in.
    expect(tabLabelSets(dir)).toEqual([
      ['Home', 'Browser', 'Promotion', 'My games', 'Account'],
      ['หน้าแรก', 'หมวดหมู่', 'โปรโมชั่น', 'เกมของฉัน', 'บัญชี'],
    ])
  })
})

describe('markers', () => {
  const home = {
    homeGameList: {
      hotGames: [{ gameName: 'Lucky Koi' }, { gameName: 'Home' }, { gameName: ' Dragon Gate ' }],
      slotGames: [{ gameName: 'Lucky Koi' }, { gameName: '' }, {}],
      notAList: { gameName: 'x' },
    },
  }

  it('lists each game name of the home rows once', () => {
    // Covers a repeat across rows, padding, an empty name, an entry without a name and a row that
    // is no array. "Home" stays here, as only appMarkers drops frame words.
    expect(homeGameNames(home)).toEqual(['Lucky Koi', 'Home', 'Dragon Gate'])
    expect(homeGameNames(null)).toEqual([])
  })

  it('leaves out game names that the frame itself shows, and takes the logo by its path', () => {
    const dir = localeDir({ en_US: tabbar(['Home', 'Browser', 'Promotion', 'My games', 'Account']) })
    // The site name is added as a game so that both kinds of frame word, tab label and site name,
    // are filtered.
    const m = appMarkers(dir, { websiteName: 'Zelvane', websiteLogo: 'http://www.localhost:5300/static/logo.svg' }, [...homeGameNames(home), 'Zelvane'])
    expect(m.phone.games).toEqual(['Lucky Koi', 'Dragon Gate'])
    expect(m.desktop).toMatchObject({ texts: ['Zelvane'], images: ['/static/logo.svg'] })
    expect(m.static.labelSets).toEqual([['Home', 'Browser', 'Promotion', 'My games', 'Account']])
  })
})
