import type { Plugin } from 'vite'

/** Every placeholder picture: its path under static/image/ and how it is drawn. */
export const PICTURES: readonly [string, () => { png(): Buffer }][]
/** Every picture drawn, by its address ("/static/image/tabbar/home.png"). */
export function drawPlaceholderPictures(): Map<string, Buffer>
/** The pictures, from the cache when the script has not changed. */
export function placeholderPictures(): Map<string, Buffer>
/** Serves the pictures under /static/image/ in development and writes them into each build. */
export function placeholderImages(): Plugin
