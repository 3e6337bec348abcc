/*
 * Answers the call that gives a page its WeChat JS SDK configuration. The call's `check` turns an
 * unusable address into a refusal text, and its handler signs the address with a new nonce and the
 * current time, returning both beside the signature.
 */
import { createHash, randomBytes } from 'node:crypto'
import { defineCall } from '../callTable'
import { ok } from '../envelope'

const APP_ID = 'wxdemo0000000000'
const JSAPI_TICKET = 'demo-jsapi-ticket'

export const JS_API_LIST = [
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'startRecord',
  'stopRecord',
  'onVoiceRecordEnd',
  'translateVoice',
]

/** Signed the way WeChat signs a page, with a ticket of the demo's own. */
export function jsSdkSignature(nonceStr: string, timestamp: string, url: string): string {
  // The order and lower-case spelling of the keys and the unescaped address are part of what is
  // hashed; altering any of them gives another signature.
  const text = `jsapi_ticket=${JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`
  return createHash('sha1').update(text).digest('hex')
}

function pageAddressRefusal(url: string): string | undefined {
  if (url.includes('#')) return 'url contains "#": the page address ends before the first "#"'
  if (!/^https?:\/\/[^/?#\s]+/i.test(url) || !URL.canParse(url)) {
    return `url is not an absolute http(s) address: "${url}"`
  }
  return undefined
}

export const wechatCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/jsSdkConfig',
    auth: 'guest',
    params: { url: 'required' },
    check: ({ text }) => pageAddressRefusal(text('url')),
    handler: ({ now, text }) => {
      const timestamp = String(Math.floor(now.getTime() / 1000))
      const nonceStr = randomBytes(8).toString('hex')
      return ok({
        appId: APP_ID,
        timestamp,
        nonceStr,
        signature: jsSdkSignature(nonceStr, timestamp, text('url')),
        jsApiList: [...JS_API_LIST],
      })
    },
  }),
]
