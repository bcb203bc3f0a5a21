/**
 * The build of the leak check: the app's own configuration plus one plugin that lets the
 * benchmark see the app's event channel. Every emitter that the app makes with `mitt` is listed
 * on `window.__benchEmitters`, so the check can count the listeners and emit the global events.
 * Only this build has it; the app's production build (and its sizes) stay as they are.
 *
 *   vite build --config bench/probe.vite.config.ts --mode e2e --outDir dist-bench-probe
 */
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig, type UserConfigExport } from 'vite'
import appConfig from '../vite.config.ts'

const VIRTUAL_ID = '\0bench-mitt'

function exposeEmitters(): Plugin {
  let realMitt: string | null = null
  return {
    name: 'bench-expose-emitters',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'mitt' || importer === VIRTUAL_ID) return null
      if (!realMitt) {
        const resolved = await this.resolve('mitt', importer, { skipSelf: true })
        if (!resolved) return null
        realMitt = resolved.id
      }
      return VIRTUAL_ID
    },
    load(id) {
      if (id !== VIRTUAL_ID || !realMitt) return null
      return [
        `import realMitt from ${JSON.stringify(realMitt)}`,
        'export default function mitt(all) {',
        '  const emitter = realMitt(all)',
        '  ;(window.__benchEmitters ||= []).push(emitter)',
        '  return emitter',
        '}',
      ].join('\n')
    },
  }
}

async function baseConfig(env: ConfigEnv): Promise<UserConfig> {
  const base = appConfig as UserConfigExport
  return typeof base === 'function' ? await base(env) : await base
}

export default defineConfig(async (env) => mergeConfig(await baseConfig(env), { plugins: [exposeEmitters()] }))
