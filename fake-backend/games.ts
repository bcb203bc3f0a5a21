/**
 * The fake game maker: the pages that the in-game frame loads, on origins of their own, so that
 * the app's frame checks and sandbox run against real cross-origin documents.
 *
 * - `games.<domain>` serves a game page at `/play/<gameId>` (a start address, type 1);
 * - `test.games.<domain>` serves the same pages as the game provider's test host (the builds of
 *   the demo and the browser tests name it in `VITE_GAME_TEST_HOST`, see settings.ts);
 * - some games start from an HTML document instead (type 2), made here too.
 *
 * Every game page holds a small working reel (its own script) and a link that opens the app's
 * game message page inside the frame, as a real game's help link does.
 */
import type { FastifyInstance } from 'fastify'
import type { Game } from './seed'
import { HTML_TYPE } from './replies'
import type { ExtraHostPlugin, FakeBackend } from './server'

export const GAME_HOST_PREFIX = 'games'
export const TEST_GAME_HOST_PREFIX = 'test.games'

/** The app page a game opens in its frame to tell the player how to leave. */
export const FRAME_TIP_PAGE = '/pages/index/gamePostMessagePage'

/** How a game starts: from an address on the maker's host or its test host, or from a document. */
export type StartKind = 'address' | 'testHost' | 'document'

/** Games of this maker start from an HTML document (type 2). */
export const DOCUMENT_MAKER = 'Tigerline'
/** Games of this maker run on the provider's test host. */
export const TEST_HOST_MAKER = 'Red Lantern'

export function startKindOf(game: Pick<Game, 'makerName'>): StartKind {
  if (game.makerName === DOCUMENT_MAKER) return 'document'
  if (game.makerName === TEST_HOST_MAKER) return 'testHost'
  return 'address'
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** "www.zelvane.test" of a site base, with the part before it replaced by `prefix`. */
function hostBase(siteBase: string, prefix: string): string {
  const url = new URL(siteBase)
  const domain = url.host.replace(/^www\./, '')
  return `${url.protocol}//${prefix}.${domain}`
}

/** What the play request answers for `game`: its start address or document, and the type. */
export function gameStart(game: Game, siteBase: string, lang: string): { gameStartUrl: string; type: 1 | 2 } {
  const kind = startKindOf(game)
  if (kind === 'document') return { gameStartUrl: gamePage(game, siteBase, 'HTML document'), type: 2 }
  const base = hostBase(siteBase, kind === 'testHost' ? TEST_GAME_HOST_PREFIX : GAME_HOST_PREFIX)
  return { gameStartUrl: `${base}/play/${game.id}?lang=${encodeURIComponent(lang)}`, type: 1 }
}

/**
 * A game page: the game's name and maker, a reel that spins when its button is pressed (proof
 * that the game's own script runs), where it was loaded from, and the link to the app's game
 * message page.
 */
export function gamePage(game: Game, siteBase: string, origin: string): string {
  const name = escapeHtml(game.gameName)
  const maker = escapeHtml(game.makerName)
  const tip = escapeHtml(`${siteBase}${FRAME_TIP_PAGE}`)
  const hue = (game.id * 47) % 360
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px;
    font-family: system-ui, sans-serif; color: #fff; text-align: center;
    background: radial-gradient(circle at 50% 30%, hsl(${hue} 70% 38%), hsl(${hue} 70% 10%)); }
  h1 { margin: 0; font-size: 28px; letter-spacing: .02em; }
  .maker { margin: 0; opacity: .75; font-size: 14px; }
  .reel { display: flex; gap: 10px; }
  .reel span { display: flex; align-items: center; justify-content: center; width: 64px; height: 80px;
    border-radius: 12px; background: rgba(0,0,0,.35); font-size: 40px; font-weight: 700; }
  button { padding: 10px 34px; border: 0; border-radius: 999px; background: #ffd35c; color: #4a2b00;
    font-size: 18px; font-weight: 700; cursor: pointer; }
  .status { min-height: 1.2em; margin: 0; font-size: 14px; }
  a { color: #ffe789; font-size: 14px; }
  .source { margin: 0; opacity: .5; font-size: 12px; }
</style>
</head>
<body>
  <h1>${name}</h1>
  <p class="maker">${maker}</p>
  <div class="reel" aria-label="Reel"><span>7</span><span>7</span><span>7</span></div>
  <!-- Enabled by the script below, so that a press before it has run is not lost. -->
  <button type="button" id="spin" disabled>Spin</button>
  <p class="status" id="status" role="status"></p>
  <a href="${tip}">How do I leave the game?</a>
  <p class="source" id="source">${escapeHtml(origin)}</p>
  <script>
    (function () {
      var symbols = ['7', 'A', 'K', 'Q', 'J', '\u2605'];
      var spins = 0;
      var spin = document.getElementById('spin');
      spin.addEventListener('click', function () {
        spins += 1;
        var cells = document.querySelectorAll('.reel span');
        for (var i = 0; i < cells.length; i++) cells[i].textContent = symbols[(spins * (i + 2) + i) % symbols.length];
        document.getElementById('status').textContent = 'Spins: ' + spins;
      });
      spin.disabled = false;
    })();
  </script>
</body>
</html>`
}

function gameHost(kind: string, prefix: string): ExtraHostPlugin {
  return {
    kind,
    prefix,
    async register(scope: FastifyInstance, backend: FakeBackend) {
      scope.get('/play/:gameId', async (request, reply) => {
        const { gameId } = request.params as { gameId: string }
        const game = /^\d{1,12}$/.test(gameId) ? backend.state.data.games.find((g) => g.id === Number(gameId)) : undefined
        if (!game) return reply.code(404).type(HTML_TYPE).send('<!doctype html><title>Not found</title><p>No such game.</p>')
        const host = request.headers.host ?? ''
        const siteBase = `http://www.${host.slice(prefix.length + 1)}`
        return reply.type(HTML_TYPE).send(gamePage(game, siteBase, `http://${host}`))
      })
    },
  }
}

/** The fake game maker's hosts, for `extraHosts` of `startFakeBackend`. */
export function gameMakerHosts(): ExtraHostPlugin[] {
  return [gameHost('games', GAME_HOST_PREFIX), gameHost('gamesTest', TEST_GAME_HOST_PREFIX)]
}
