// The members every screen finds installed, typed for templates. Scripts import the same modules.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { useStore } from '@/store'
import { util, type Util } from '@/util'
import { settings } from './settings'
import { canRegister, showCopyright } from './shopSwitches'

type GlobalConfig = ReturnType<Util['globalConfig']>

declare module 'vue' {
  interface ComponentCustomProperties {
    util: Util
    globalConfig: GlobalConfig
    baseUrl: string
    showCopyright: () => number
    canRegister: () => boolean
  }
}

export function installGlobals(app: App, pinia: Pinia): void {
  const store = useStore(pinia)
  const members = app.config.globalProperties
  members.util = util
  members.globalConfig = util.globalConfig()
  members.baseUrl = settings.baseUrl
  members.showCopyright = () => showCopyright(store.config)
  members.canRegister = () => canRegister(store.config)
}
