/*
 * Checks the screens that show the shop's own texts, and the language screen. Three things are
 * followed across them: how often a text is fetched, read from the demo server's request log;
 * where the window is scrolled after moving forward and back; and what is left of the markup once
 * it is drawn. Scroll tests first pad the body, since a short text could not scroll at all.
 * Replies are held or replaced through demoControl before the screen that asks for them is opened.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { loadingOverlay } from './feedback'
import { withToken } from './signIn'

/**
 * Counts by exact path in the server's log, so a request shows up here even if its reply is still
 * being held.
 */
async function contentCalls(page: Page, name: string): Promise<number> {
  const log: { path: string }[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === `/commonApi/wapData/${name}`).length
}

const richText = (page: Page) => page.locator('.rich-text')
const title = (page: Page) => page.locator('.header-common__title')
/**
 * Returns a function and not a number, because expect.poll has to call it again for each try. A
 * single reading therefore needs two pairs of brackets, scrolledTo(page)().
 */
const scrolledTo = (page: Page) => () => page.evaluate(() => window.scrollY)

/** Makes the screen taller than any content, so that it scrolls whatever the fixtures hold. */
async function padScreen(page: Page): Promise<void> {
  // The padding sits on the body, outside the routed screen, and so lasts through hash changes and
  // steps back. A reload would drop it.
  await page.evaluate(() => (document.body.style.paddingBottom = '3000px'))
}

/** The signed-in hub, scrolled down to the entry named; answers the entry and where it scrolled. */
async function hubScrolledTo(page: Page, name: string) {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/my')
  // The phone number shows that the account has been drawn; measuring earlier could record a
  // position that shifts when the content comes in.
  await expect(page.locator('.card__phone')).toHaveText('13800000001')
  await padScreen(page)
  const entry = page.getByRole('button', { name })
  await entry.evaluate((button) => button.scrollIntoView({ block: 'center' }))
  const left = await scrolledTo(page)()
  // A hub resting at 0 could not be told from one that was sent to the top, so the tests that
  // compare with this value need it above zero.
  expect(left).toBeGreaterThan(0)
  return { entry, left }
}

async function backToHub(page: Page): Promise<void> {
  await page.goBack()
  await expect(page.locator('.card__phone')).toBeVisible()
}

test('a visitor reads the terms in a shop that forbids guests', async ({ page }) => {
  // Set before the first page load, so that the client starts with guests forbidden and the terms
  // have to open all the same.
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  await page.goto('/wap/#/service')
  await expect(title(page)).toHaveText('服务条款')
  await expect(richText(page).locator('h2').first()).toHaveText('第一条 账户')
  await expect(page).toHaveURL(/#\/service$/)
})

test('the after-sales rules are fetched once and shown from their top on each visit', async ({
  page,
}) => {
  await page.goto('/wap/#/rules')
  await expect(richText(page).locator('h2').first()).toBeVisible()
  await padScreen(page)
  await page.evaluate(() => window.scrollTo(0, 1000))
  // Confirms that the scroll really happened, otherwise the later 0 would hold without anything
  // having been reset.
  await expect.poll(scrolledTo(page)).toBe(1000)
  await page.evaluate(() => (location.hash = '#/service'))
  await expect(title(page)).toHaveText('服务条款')
  await expect.poll(scrolledTo(page)).toBe(0)
  await page.evaluate(() => window.scrollTo(0, 1000))
  await expect.poll(scrolledTo(page)).toBe(1000)
  await page.goBack()
  await expect(title(page)).toHaveText('售后规则')
  // Even a step back starts a text at its top, unlike the hub, which returns to its old position.
  await expect.poll(scrolledTo(page)).toBe(0)
  // The rules were shown twice, yet one request is in the log, so the second showing used the text
  // already fetched.
  expect(await contentCalls(page, 'afterSale')).toBe(1)
})

test('a step back from a shop text finds the hub where the customer left it', async ({ page }) => {
  const { entry: about, left } = await hubScrolledTo(page, '关于我们')
  await about.click()
  await expect(title(page)).toHaveText('关于我们')
  await expect.poll(scrolledTo(page)).toBe(0)
  await backToHub(page)
  await expect.poll(scrolledTo(page)).toBe(left)
})

test('a text that arrives after the customer stepped back leaves the hub where it was', async ({
  page,
}) => {
  const rulesCall = '/commonApi/wapData/afterSale'
  const { entry: rules, left } = await hubScrolledTo(page, '售后规则')
  await demoControl(page, 'next', { path: rulesCall, hold: true })
  await rules.click()
  await expect(title(page)).toHaveText('售后规则')
  // Makes sure the request is under way before stepping back; leaving sooner might test a text
  // that was never asked for.
  await expect.poll(() => contentCalls(page, 'afterSale')).toBe(1)

  await backToHub(page)
  await expect.poll(scrolledTo(page)).toBe(left)
  await demoControl(page, 'release', { path: rulesCall })
  // the overlay closes once the text has been answered and taken in
  await expect(loadingOverlay(page)).toHaveCount(0)
  expect(await scrolledTo(page)()).toBe(left)
})

test('the about text draws its level-1 heading as a paragraph and keeps its picture', async ({
  page,
}) => {
  await page.goto('/wap/#/about')
  await expect(richText(page).locator('p').first()).toHaveText('关于鲜达蔬果批发')
  await expect(richText(page).locator('h1')).toHaveCount(0)
  const picture = richText(page).locator('img')
  await expect(picture).toHaveAttribute('src', /banner_h1\.svg$/)
  // naturalWidth stays 0 until the picture has loaded, so this proves that the address works and
  // not merely that the tag is there.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0)
})

test('the language screen switches the sample lines for a look', async ({ page }) => {
  await page.goto('/wap/#/lang')
  await expect(title(page)).toHaveText('语言')
  const samples = page.locator('.lang-screen__samples li')
  // deleteConfirm is shown as the bare key in both languages, which is why the last line is
  // expected to stay the same after the switch.
  await expect(samples).toHaveText(['首页', '分类', '快捷下单', '我的', 'deleteConfirm'])
  await page.getByLabel('语言').selectOption({ label: '柬埔寨语' })
  await expect(samples.first()).toHaveText('ទំព័រដើម')
  await expect(samples.last()).toHaveText('deleteConfirm')
  // The value is stored as JSON, so the quotation marks are part of the string.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"jpz-JPZ"')
  await expect(page.locator('html')).toHaveAttribute('lang', 'km')

  await page.evaluate(() => (location.hash = '#/about'))
  await expect(title(page)).toHaveText('关于我们')
  // The page language follows the choice on the language screen alone: it was km there and is
  // zh-CN again on the next screen.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
})

test.describe('hostile markup in the shop texts', () => {
  // Tries three ways of running script: a script element, an event attribute and a javascript:
  // link. All set the same flag on the window, so one check covers them.
  const markup =
    '<p>条款</p><script>window.__pwned=1</script><img src="{origin}/demo-static/content/banner_h1.svg" onerror="window.__pwned=1">' +
    '<a href="javascript:window.__pwned=1">点此</a>'

  // Route and call name differ for two of the three, for example /rules asks for afterSale. One
  // test is registered for each pair.
  for (const [route, name] of [
    ['/about', 'about'],
    ['/rules', 'afterSale'],
    ['/service', 'agreement'],
  ] as const) {
    test(`${route} runs nothing and opens nothing`, async ({ page, context, baseURL }) => {
      await demoControl(page, 'next', {
        path: `/commonApi/wapData/${name}`,
        body: {
          status: 1,
          message: '',
          data: { content: markup.replace('{origin}', new URL(baseURL ?? '').origin) },
        },
      })
      let opened = false
      // Listens before the page is opened, so that a tab opened at any time up to the end of the
      // test is noticed.
      context.on('page', () => (opened = true))
      await page.goto(`/wap/#${route}`)
      await expect(richText(page).getByText('条款')).toBeVisible()
      await richText(page).getByText('点此').click()
      expect(await page.evaluate(() => '__pwned' in window)).toBe(false)
      // Looks at the drawn elements as well as the flag, so a handler that was kept but did not
      // fire still fails the test. The i makes the match on javascript: ignore case.
      await expect(
        richText(page).locator('[href^="javascript:" i], script, [onerror], [onload]'),
      ).toHaveCount(0)
      expect(opened).toBe(false)
    })
  }
})
