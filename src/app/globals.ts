// The members every screen finds installed, typed for templates. Scripts import the same modules.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { $get, $post, $upload, baseUrl, getConfig } from '@/api/http'
import { useStore } from '@/store'
import { util, type Util } from '@/util'
import { canRegister, showCopyright } from './shopSwitches'
import type { setWxConfig } from './wechatConfig'

type GlobalConfig = ReturnType<Util['globalConfig']>

declare module 'vue' {
  interface ComponentCustomProperties {
    $get: typeof $get
    $post: typeof $post
    $upload: typeof $upload
    getConfig: typeof getConfig
    baseUrl: string
    util: Util
    globalConfig: GlobalConfig
    setWxConfig: typeof setWxConfig
    showCopyright: () => number
    canRegister: () => boolean
  }
}

export function installRequestHelpers(app: App): void {
  const members = app.config.globalProperties
  members.baseUrl = baseUrl
  members.$get = $get
  members.$post = $post
  members.$upload = $upload
  members.getConfig = getConfig
}

// The SDK is signed only by screens that share or record, so its code waits for the first of them;
// like a refused signing, a chunk that cannot be fetched leaves the SDK unconfigured.
const signSdk: typeof setWxConfig = (screen) => {
  import('./wechatConfig').then(
    (sdk) => sdk.setWxConfig(screen),
    () => undefined,
  )
}

export function installHelpers(app: App, pinia: Pinia): void {
  const store = useStore(pinia)
  const members = app.config.globalProperties
  members.util = util
  members.globalConfig = util.globalConfig()
  members.setWxConfig = signSdk
  members.showCopyright = () => showCopyright(store.config)
  members.canRegister = () => canRegister(store.config)
}
