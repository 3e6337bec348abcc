import { describe, expect, it } from 'vitest'
import { downloadStateOf, openableAddress } from './downloadRules'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const WECHAT = `${ANDROID} MicroMessenger/8.0.40`
const WEIBO = `${IPHONE} Weibo (iPhone14,2__weibo__13.1.0)`
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const OTHER_MOBILE = 'Mozilla/5.0 (Mobile; rv:48.0) AppleWebKit/537.36 Mobile Gecko'

describe('the browser classification', () => {
  it.each([
    ['an iPhone', IPHONE, 1],
    ['an Android phone', ANDROID, 1],
    ['the WeChat browser', WECHAT, 2],
    ['the Weibo browser', WEIBO, 2],
    ['a desktop', DESKTOP, 3],
    ['an Android tablet without "Mobile"', ANDROID_TABLET, 3],
    ['a mobile browser of no known kind', OTHER_MOBILE, null],
  ])('%s gets state %s', (_case, userAgent, state) => {
    expect(downloadStateOf(userAgent)).toBe(state)
  })
})

it.each([
  ['https://dl.test/app.apk', 'https://dl.test/app.apk'],
  ['http://dl.test/app.apk', 'http://dl.test/app.apk'],
  ['javascript:alert(1)', null],
  ['//dl.test/app.apk', null],
  [undefined, null],
  [['https://dl.test/a', 'https://dl.test/b'], null],
])('opens %j as %j', (url, opened) => {
  expect(openableAddress(url)).toBe(opened)
})
