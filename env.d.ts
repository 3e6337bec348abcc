/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The shop back end's base address; empty: the page's own origin. */
  readonly VITE_BASE_URL?: string
  /** The image store's base address (scheme, host and a closing slash). */
  readonly VITE_IMAGE_BASE_URL?: string
  /** The WeChat web SDK script (version 1.2.0). */
  readonly VITE_WECHAT_SDK_URL?: string
  /** The mainland map service's script library (version 1.4.4), without its query. */
  readonly VITE_MAP_SCRIPT_URL?: string
  /** The mainland map service's UI library (version 1.0). */
  readonly VITE_MAP_UI_URL?: string
  readonly VITE_MAP_CAR_URL?: string
  /** The mainland map service's browser key. */
  readonly VITE_MAP_KEY?: string
  /** The international map and places service's browser key. */
  readonly VITE_INTL_MAP_KEY?: string
  readonly VITE_INTL_MAP_SCRIPT_URL?: string
  /** The shop's WeChat application identifier. */
  readonly VITE_WECHAT_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
