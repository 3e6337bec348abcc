import { fetchJsSdkConfig } from '@/api/wechat'
import { configureSdk } from '@/platform/wechat'

/** A screen that wants to act once the SDK is ready (to set its share card, say). */
export interface WxScreen {
  wxReady?: () => void
}

/** Signs the WeChat SDK for this page; a failed request leaves the SDK unconfigured. */
export function setWxConfig(screen: WxScreen = {}): void {
  fetchJsSdkConfig(screen).then(
    (config) => {
      if (config) configureSdk(config, screen.wxReady)
    },
    () => undefined,
  )
}
