/*
 * Checks the generated game list, its paging and its PNG pictures as plain data, with no browser
 * or back end. One list of 2,000 games is built once and shared by the list tests, which only read
 * it.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { gridGames, gridPage } from './grid'
import { iconPng } from './png'

describe('the 2,000-game list', () => {
  const games = gridGames(2000)

  it('has a unique name and id for every game', () => {
    expect(new Set(games.map((g) => g.gameName)).size).toBe(2000)
    expect(new Set(games.map((g) => g.id)).size).toBe(2000)
  })

  // With 21 a page, page 96 starts at index 95 × 21 = 1995, so 5 games remain; page 97 starts past
  // the end and is empty, not an error.
  it.each([
    [1, 21, 21, 96, 'Bench Game 0001'],
    [96, 21, 5, 96, 'Bench Game 1996'],
    [97, 21, 0, 96, undefined],
    // A request without a usable page or limit gets the first page of 20.
    [0, 0, 20, 100, 'Bench Game 0001'],
    [Number.NaN, Number.NaN, 20, 100, 'Bench Game 0001'],
  ])('page %s of %s holds %s records of %s pages', (page, limit, count, pages, first) => {
    const p = gridPage(games, page, limit)
    expect(p.records).toHaveLength(count)
    expect(p.pages).toBe(pages)
    expect(p.total).toBe(2000)
    expect((p.records[0] as { gameName?: string } | undefined)?.gameName).toBe(first)
  })
})

describe('the grid pictures', () => {
  it('are PNG files of the given size, with valid chunks', () => {
    const png = iconPng(7, 16)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(png.toString('ascii', 12, 16)).toBe('IHDR')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([16, 16])
    // The end chunk has no data, so its checksum is the well-known one of "IEND".
    expect(png.subarray(-8).toString('hex')).toBe('49454e44ae426082')
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, checksum 4),
    // so the next chunk starts at 33.
    const idatLength = png.readUInt32BE(33)
    expect(png.toString('ascii', 37, 41)).toBe('IDAT')
    // Each row inflates to one filter byte plus 3 bytes per pixel: 16 × 49 = 784.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(16 * (1 + 16 * 3))
  })

  it('differ from game to game', () => {
    expect(iconPng(1, 8).equals(iconPng(2, 8))).toBe(false)
  })
})
