import { $get } from './http'
import { isRecord, list, text } from './decode'
import type { WebSdkConfig } from './types'

/** The page address the back end signs: everything before the first "#". */
export function signedPageAddress(href: string): string {
  const hash = href.indexOf('#')
  return hash === -1 ? href : href.slice(0, hash)
}

function webSdkConfigFrom(data: unknown): WebSdkConfig | null {
  if (!isRecord(data)) return null
  return {
    appId: text(data.appId),
    timestamp: text(data.timestamp),
    nonceStr: text(data.nonceStr),
    signature: text(data.signature),
    jsApiList: list(data.jsApiList).map(text),
  }
}

/** The SDK configuration for this page, asked silently and as a guest; null when the answer is no record. */
export async function fetchJsSdkConfig(screen?: unknown): Promise<WebSdkConfig | null> {
  const data = await $get(
    '/wapData/jsSdkConfig',
    { url: signedPageAddress(window.location.href) },
    screen,
    true,
    true,
  )
  return webSdkConfigFrom(data)
}
