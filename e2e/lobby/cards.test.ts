// The desktop game cards under the pointer, on the control gallery: both fade in their play
// layer; only the ordinary card draws its highlight frame round the picture.
import { expect, test } from '../fixtures'
import { openGallery } from '../controls/gallery'

const GAME = { id: 1001, icon: '/static/fake/game/1001.svg', gameName: 'Lucky Reels', status: 1, lobbyMode: 1 }
const ACCENT = 'rgb(255, 231, 137)'
const NO_FRAME = 'rgba(0, 0, 0, 0)'

test.describe('desktop cards under the pointer', { tag: '@desktop' }, () => {
  for (const [control, props, frame] of [
    ['game/desktop/GameItem', { gameObj: { ...GAME, lobbyMode: 0 } }, ACCENT],
    ['game/desktop/LobbyGameItem', { gameObj: GAME, lobbyLength: 2 }, NO_FRAME],
  ] as const) {
    test(`${control.split('/').pop()}: the play layer fades in, the frame is ${frame === ACCENT ? 'drawn' : 'not drawn'}`, async ({ page, backend }) => {
      await openGallery(page, backend, control, { props, layout: 'desktop' })
      const card = page.getByTestId('gallery-stage').locator('.pc-game-item')
      const picture = card.locator('.pc-game-item__picture')
      await expect(picture).toHaveCSS('border-top-color', NO_FRAME)
      await card.hover()
      // The layer's fade is the longer of the two: once it has ended, the frame has too.
      await expect(card.locator('.pc-game-item__layer')).toHaveCSS('opacity', '1')
      await expect(picture).toHaveCSS('border-top-color', frame)
      await expect(card.getByRole('button', { name: 'View Details · Lucky Reels' })).toBeVisible()
    })
  }
})
