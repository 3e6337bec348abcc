// The WeChat web SDK, loaded by the host page as the global `wx`. Outside WeChat (or before the
// script arrives) there is no SDK and every step here does nothing.
import type { WebSdkConfig } from '@/api/types'

interface SdkConfigOptions extends WebSdkConfig {
  debug: boolean
}

interface WechatSdk {
  config: (options: SdkConfigOptions) => void
  ready: (callback: () => void) => void
  error?: (callback: (result: unknown) => void) => void
}

declare global {
  interface Window {
    wx?: WechatSdk
  }
}

function sdk(): WechatSdk | null {
  const wx = window.wx
  return wx && typeof wx.config === 'function' && typeof wx.ready === 'function' ? wx : null
}

/** Configures the SDK with debugging off; `onReady` runs when the SDK reports ready. */
export function configureSdk(config: WebSdkConfig, onReady?: () => void): void {
  const wx = sdk()
  if (!wx) return
  wx.config({ debug: false, ...config })
  if (onReady) wx.ready(onReady)
}
