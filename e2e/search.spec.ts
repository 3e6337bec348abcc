/*
 * Drives the goods search in a browser against the demo shop: typing, history, paging, the cart
 * bar, voice input, and leaving for other screens and coming back. Small helpers find the parts of
 * the screen and bring it to a settled state, while searchesOf records the goods requests, so a
 * test can tell what was asked and when nothing was. The voice tests set the next recognition
 * result on the page before they end a recording.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'
import { loadingOverlay, messageToasts } from './feedback'

const GOODS = '/commonApi/wapData/goodsList'

const input = (page: Page) => page.locator('.search-head__input')
/**
 * Matches part of the card's text: 白菜 would find 小白菜, 大白菜 and 圆白菜 alike, so a caller that needs
 * one card passes a name that fits only one.
 */
const card = (page: Page, name: string) => page.locator('.goods-card', { hasText: name })
const overlay = loadingOverlay
const bar = (page: Page) => page.locator('.total-bar')

/** The search words the page sends, as "word:page". */
function searchesOf(page: Page): string[] {
  // The list is returned at once and keeps filling as requests go out. Requests made before the
  // listener was added are missing from it, so call this before opening the screen.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Runs of slashes are folded first, so //commonApi//wapData/goodsList counts as the same path
    // as GOODS.
    if (url.pathname.replace(/\/{2,}/g, '/') !== GOODS) return
    asked.push(`${url.searchParams.get('search_word')}:${url.searchParams.get('page')}`)
  })
  return asked
}

async function openSearch(page: Page, address = '/wap/#/search'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('.search-screen')).toBeVisible()
}

/**
 * Replaces the whole word in one step and waits until no loading overlay is left, so the next
 * action does not meet a covered page.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  await input(page).fill(word)
  await expect(overlay(page)).toHaveCount(0)
}

test('the home header’s search box opens the search with the input focused', async ({ page }) => {
  await page.goto('/wap/#/home')
  await page.locator('.home-header__search-label').click()
  await expect(page).toHaveURL(/#\/search$/)
  await expect(input(page)).toBeFocused()
  // the magnifier is drawn beside the input, not typed into its placeholder as an icon-font glyph
  await expect(input(page)).toHaveAttribute('placeholder', '请输入商品名称')
  await expect(page.locator('.search-head__box svg')).toBeVisible()
  await expect(page.getByText('暂无历史搜索')).toBeVisible()
  await expect(bar(page)).toContainText('合计:¥0')
})

test('results follow the typing; clearing shows the history and sends nothing', async ({
  page,
}) => {
  const asked = searchesOf(page)
  await openSearch(page)
  // The keys come one at a time, so the first character may send a search of its own; that is why
  // only the last request is compared below.
  await input(page).pressSequentially('白菜')
  await expect(page.locator('.goods-name')).toHaveText([/小白菜/, /大白菜/, /圆白菜/])
  expect(asked.at(-1)).toBe('白菜:1')
  // Keeping the number of requests made so far lets the last line show that clearing the input
  // added none.
  const sent = asked.length
  await page.locator('.search-head__clear').click()
  await expect(input(page)).toHaveValue('')
  await expect(page.getByText('历史搜索', { exact: true })).toBeVisible()
  await expect(page.locator('.goods-card')).toHaveCount(0)
  expect(asked).toHaveLength(sent)
})

test('Enter records the word once; a tag searches again; clearing the history', async ({
  page,
}) => {
  await openSearch(page)
  // Enter on the empty input brings only the toast; the history read below holds just the one
  // word, so nothing was recorded here.
  await input(page).press('Enter')
  await expect(messageToasts(page, 'middle').filter({ hasText: '请输入商品名称' })).toBeVisible()
  await typeWord(page, '白菜')
  await input(page).press('Enter')
  await input(page).press('Enter')
  await expect(input(page)).not.toBeFocused()
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe('["白菜"]')

  await page.locator('.search-head__clear').click()
  await page.locator('.search-history__tag', { hasText: '白菜' }).click()
  await expect(input(page)).toHaveValue('白菜')
  await expect(card(page, '圆白菜')).toBeVisible()
  await page.locator('.search-head__clear').click()
  await page.getByRole('button', { name: '清空历史搜索' }).click()
  await expect(page.getByText('暂无历史搜索')).toBeVisible()
  // Clearing removes the key itself rather than storing an empty list, hence null and not the text
  // [].
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
})

test('a long result pages to its end line; "+" and the keypad fill the cart bar', async ({
  page,
}) => {
  const asked = searchesOf(page)
  await openSearch(page)
  await typeWord(page, '菜')
  await expect(page.locator('.goods-card')).toHaveCount(10)
  await expect(page.locator('.search-end')).toContainText('正在加载数据')
  await page.locator('.search-results').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await expect(page.locator('.goods-card')).toHaveCount(20)
  // a full second page may have more behind it: the next scroll to the end asks, and ends it
  await page.locator('.search-results').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await expect(page.locator('.search-end')).toContainText('没有找到您想要的商品？')
  // The exact list also rules out a page asked for twice: two full pages of 10 goods, then the
  // third request that ends the result.
  expect(asked).toEqual(['菜:1', '菜:2', '菜:3'])

  await typeWord(page, '菠菜')
  const spinach = card(page, '菠菜')
  await spinach.locator('.goods-stepper-plus').click()
  // its minimum order is 5
  await expect(spinach.locator('.goods-stepper-quantity')).toHaveText('5.00')
  await expect(bar(page).locator('.total-bar__total')).toHaveText(/^合计:¥\d/)
  await spinach.locator('.goods-stepper-quantity').click()
  const keypad = page.locator('.keypad')
  await keypad.getByRole('button', { name: '8', exact: true }).click()
  await keypad.getByRole('button', { name: '确认' }).click()
  // The digit typed on the keypad replaces the 5.00 instead of being added to it, so 8 gives 8.00.
  await expect(spinach.locator('.goods-stepper-quantity')).toHaveText('8.00')
  await expect(spinach.locator('.goods-stock')).toContainText('库存42')
  await expect(bar(page)).toContainText('1')
})

test('nothing found leads to the product request, by the box and by the end line', async ({
  page,
}) => {
  // the product request screen is a signed-in customer's
  await withToken(page, 'demo-token-13800000001')
  await openSearch(page)
  await typeWord(page, '恐龙蛋')
  await expect(page.getByText('抱歉，没有找到符合条件的菜品')).toBeVisible()
  await page.getByRole('button', { name: '我要提交新品需求' }).click()
  await expect(page).toHaveURL(/#\/newGoods$/)
  await page.goBack()
  await expect(input(page)).toHaveValue('恐龙蛋')

  // The other way to the same screen: this word has matches, so the button is the one in the end
  // line below them and not the one in the empty box.
  await typeWord(page, '白菜')
  await page.getByRole('button', { name: '提交新品需求》》' }).click()
  await expect(page).toHaveURL(/#\/newGoods$/)
})

test('the detail keeps the search; another screen discards it', async ({ page }) => {
  await openSearch(page)
  await typeWord(page, '白菜')
  await page.locator('.goods-name', { hasText: '圆白菜' }).click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=/)
  await page.goBack()
  await expect(input(page)).toHaveValue('白菜')
  await expect(page.locator('.goods-name')).toHaveText([/小白菜/, /大白菜/, /圆白菜/])

  // a second leaving for the detail, then away: the exclusion followed each leaving
  await page.locator('.goods-name', { hasText: '小白菜' }).click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=/)
  await page.goBack()
  await expect(input(page)).toHaveValue('白菜')
  // The hash is changed inside the running client, because a reload would empty the input anyway
  // and prove nothing about discarding the search.
  await page.evaluate(() => (location.hash = '#/home'))
  await expect(page.locator('.home-chrome')).toBeVisible()
  await page.goBack()
  await expect(input(page)).toHaveValue('')
  await expect(page.getByText('历史搜索', { exact: true })).toBeVisible()
})

/**
 * Sets the result the page's WeChat object gives for the next recording, so call it before the tap
 * that ends that recording. Reflect reaches the property without a declared type on window.
 */
async function recognise(page: Page, words: string): Promise<void> {
  await page.evaluate((text) => {
    Reflect.set(Reflect.get(window, '__wxStandIn'), 'next', { outcome: 'text', text })
  }, words)
}

test('the WeChat words search, from the voice button and from the home voice panel', async ({
  page,
}) => {
  await openSearch(page)
  const mic = page.getByRole('button', { name: '点击说出你想要的商品' })
  // Two words with full stops go in and 白菜 alone is searched: the first word is taken and the
  // punctuation dropped.
  await recognise(page, '白菜。香蕉。')
  await mic.click()
  await expect(page.locator('.search-voice')).toBeVisible()
  await mic.click()
  await expect(page.locator('.search-voice')).toHaveCount(0)
  await expect(input(page)).toHaveValue('白菜')
  await expect(card(page, '圆白菜')).toBeVisible()
  // Unlike a word confirmed with Enter, a spoken one leaves no entry in the history.
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()

  // A recognised text that is literally undefined must be ignored, so the earlier word stays in
  // the input.
  await recognise(page, 'undefined')
  await mic.click()
  await mic.click()
  await expect(input(page)).toHaveValue('白菜')

  // a recording the SDK ends by itself takes the overlay with it
  await page.evaluate(() => {
    Reflect.set(Reflect.get(window, '__wxStandIn'), 'next', {
      outcome: 'endsBySelf',
      afterMs: 1500,
    })
  })
  await mic.click()
  await expect(page.locator('.search-voice')).toBeVisible()
  // No second tap is made here: the overlay has to go when the recording ends after 1500 ms, and
  // the button must no longer read as pressed.
  await expect(page.locator('.search-voice')).toHaveCount(0)
  await expect(mic).toHaveAttribute('aria-pressed', 'false')

  await page.evaluate(() => (location.hash = '#/home'))
  await page.getByRole('button', { name: '点击说出你想要的商品' }).click()
  await recognise(page, '菠菜。')
  await page.locator('.voice__button').click()
  await expect(page.locator('.voice__button')).toHaveAttribute('aria-pressed', 'true')
  await page.locator('.voice__button').click()
  // From the home screen the spoken word travels in the address as searchkey, and the search
  // screen fills its input from there.
  await expect(page).toHaveURL(/#\/search\?searchkey=/)
  await expect(input(page)).toHaveValue('菠菜')
  await expect(card(page, '菠菜')).toBeVisible()
})

test('a failed first page shows the empty box and the cart bar stays', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await openSearch(page)
  // The failure is set up once the screen is open, so that it meets the search for 白菜. fill enters
  // the word in one step, so no search for a part of it can come first.
  await demoControl(page, 'next', { path: GOODS, httpStatus: 504 })
  await input(page).fill('白菜')
  await expect(page.getByText('抱歉，没有找到符合条件的菜品')).toBeVisible()
  await expect(bar(page)).toContainText('去购物车')
})

test('markup in the address shows as text and nothing undefined shows', async ({ page }) => {
  // Of the three stored entries only the last is a text; the number and the object must not turn
  // into tags.
  await page.addInitScript(() => localStorage.setItem('searchHistory', '[3,{"a":1},"白菜"]'))
  // Encoding carries the markup and the space through the address unchanged. The input must then
  // show the very same characters, and no b element may appear on the screen.
  await openSearch(page, `/wap/#/search?searchkey=${encodeURIComponent('<b>白 菜</b>')}`)
  await expect(input(page)).toHaveValue('<b>白 菜</b>')
  await expect(page.locator('.search-screen b')).toHaveCount(0)
  await page.locator('.search-head__clear').click()
  await expect(page.locator('.search-history__tag')).toHaveText(['白菜'])
  await expect(page.locator('.search-screen')).not.toContainText(/undefined|NaN|null/)
})
