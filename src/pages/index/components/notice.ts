/** A notice (the back end calls it a bulletin) as the notice list and detail receive it. */
export interface Notice {
  id: number | string
  /** The cover picture's address, used as it comes. */
  coverImg?: string
  title?: string
  /** 0 while the player has not read it. */
  readStatus?: number
  /** When it was published, in the server's zone. */
  createTime?: string
  watchNum?: number
  /** Rich text; only the detail carries it. */
  content?: string
}
