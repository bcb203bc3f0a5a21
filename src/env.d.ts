/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_APP_DOMAIN?: string
  readonly VITE_DEFAULT_APP_IDENTIFIER?: string
  readonly VITE_ADMIN_SERVICE_HOST?: string
  readonly VITE_DOMAIN_LOOKUP_TOKEN?: string
  readonly VITE_FACEBOOK_APP_ID?: string
  readonly VITE_URL_SCHEME?: string
  readonly VITE_GAME_TEST_HOST?: string
  readonly VITE_GATEWAY_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
