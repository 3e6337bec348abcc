/*
 * Exercises the download screen under three user agents, each describe block setting its own
 * before the pages open. Addresses come from `route`, which carries the app's name and file URL in
 * the hash query. Journeys that check what opens call `answerDownload` before navigating, so that
 * its request handler and window listener are in place by the time the button is tapped. The same
 * button is then expected to open a window, open nothing or show a message.
 */
import type { BrowserContext } from '@playwright/test'
import { expect, test } from './fixtures'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const WECHAT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const APP_URL = 'https://download.example.com/xianda.apk'

const route = (url: string, name = '鲜达订货') =>
  `/wap/#/download?name=${encodeURIComponent(name)}&url=${encodeURIComponent(url)}`

/** The download address stands outside: the journey answers it, as there is no internet here. */
async function answerDownload(context: BrowserContext): Promise<string[]> {
  const opened: string[] = []
  await context.route('https://download.example.com/**', (request) =>
    request.fulfill({ contentType: 'text/plain', body: 'apk' }),
  )
  // Callers keep this array and read it after the tap: a page opened later still adds its URL, as
  // it stood at that moment.
  context.on('page', (page) => opened.push(page.url()))
  return opened
}

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the button opens the download address in a new window', async ({ page, context }) => {
    await answerDownload(context)
    await page.goto(route(APP_URL))
    await expect(page.locator('.download__name')).toHaveText('鲜达订货')
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '下载安装' }).click(),
    ])
    // A new window can report `about:blank` until its navigation commits, so the URL is polled
    // rather than read once.
    await expect.poll(() => opened.url()).toBe(APP_URL)
  })

  test('a script address opens nothing', async ({ page, context }) => {
    const opened = await answerDownload(context)
    await page.goto(route('javascript:alert(1)'))
    await page.getByRole('button', { name: '下载安装' }).click()
    // Nothing signals that a window did not open, so a late one gets 300 ms to show up.
    await page.waitForTimeout(300)
    expect(opened).toEqual([])
    expect(context.pages()).toHaveLength(1)
  })

  test('opened again with another name, it still shows the first', async ({ page }) => {
    await page.goto(route(APP_URL))
    await expect(page.locator('.download__name')).toHaveText('鲜达订货')
    await page.evaluate(() => (location.hash = '#/service'))
    await expect(page.locator('.content-page')).toBeVisible()
    // Without `/wap/` the address is just `#/download?...`, so the running app changes route and
    // keeps its state instead of loading afresh.
    await page.evaluate(
      (hash) => (location.hash = hash),
      route(APP_URL, '别的应用').replace('/wap/', ''),
    )
    await expect(page.locator('.download__name')).toHaveText('鲜达订货')
  })
})

test.describe('in WeChat', () => {
  test.use({ userAgent: WECHAT })

  test('the page says it cannot download here', async ({ page, context }) => {
    const opened = await answerDownload(context)
    await page.goto(route(APP_URL))
    await page.getByRole('button', { name: '下载安装' }).click()
    await expect(page.getByText('微信/QQ 内无法下载此应用')).toBeVisible()
    await expect(page.getByRole('button', { name: '下载安装' })).toHaveCount(0)
    expect(opened).toEqual([])
  })
})

test.describe('on a desktop', () => {
  test.use({ userAgent: DESKTOP })

  test('the page says only mobile devices are supported', async ({ page }) => {
    await page.goto(route(APP_URL))
    await page.getByRole('button', { name: '下载安装' }).click()
    await expect(page.getByText('只支持移动设备')).toBeVisible()
  })
})
