/*
 * Checks the quick order screen: favourites by category, recent purchases, stars, the cart stepper
 * and the empty box. Most journeys start with `openSignedIn`, and those that check traffic call
 * `listRequestsOf` before it, because the listener hears only what is sent after it is attached.
 * They then compare the collected sequence in order, so that an extra, missing or reordered list
 * request fails the test.
 */
import type { Page } from '@playwright/test'
import { loadingOverlay } from './feedback'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const FAVOURITES = '/commonApi/wapData/collectionList'
const RECENT = '/commonApi/wapData/recentPurchase'

const screen = (page: Page) => page.locator('.easy-order')
const names = (page: Page) => page.locator('.easy-order .goods-name')
const card = (page: Page, name: string) =>
  page.locator('.easy-order .goods-card', { hasText: name })
const chip = (page: Page, name: string) => page.locator('.chip-strip__chip', { hasText: name })
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/** The list pages the screen asks for: "<category>:<page>" for favourites, "recent:<page>". */
function listRequestsOf(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Runs of slashes collapse to one, so `//commonApi/wapData/recentPurchase` still equals the
    // constant. The returned array goes on filling while the test runs.
    const path = url.pathname.replace(/\/{2,}/g, '/')
    const pageNumber = url.searchParams.get('page')
    if (path === FAVOURITES) asked.push(`${url.searchParams.get('category_id')}:${pageNumber}`)
    if (path === RECENT) asked.push(`recent:${pageNumber}`)
  })
  return asked
}

async function scrollToEnd(page: Page): Promise<void> {
  // The goods box scrolls, not the window, and only to the height it has now. Goods added
  // afterwards move the end further down, so a further page needs another call.
  await page
    .locator('.easy-order__goods')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

async function leaveAndComeBack(page: Page): Promise<void> {
  await page.locator('.tab-bar__tab', { hasText: '分类' }).click()
  await expect(page.locator('.category-screen')).toBeVisible()
  await page.locator('.tab-bar__tab', { hasText: '快捷下单' }).click()
  await expect(screen(page)).toBeVisible()
}

async function openSignedIn(page: Page): Promise<void> {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/easyOrder')
  // Seeing the first goods means page 1 of the favourites has arrived, so `0:1` is already in a
  // list begun before this call.
  await expect(names(page).first()).toHaveText(/小白菜/)
}

test('a guest is sent to sign in, and coming back without signing in opens the member hub', async ({
  page,
}) => {
  await page.goto('/wap/#/home')
  await page.locator('.tab-bar__tab', { hasText: '快捷下单' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/my$/)
})

test('the favourites of every category page on; a star turned on page 2 leaves no goods twice', async ({
  page,
}) => {
  const asked = listRequestsOf(page)
  await openSignedIn(page)
  await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true')
  await expect(tab(page, '常用清单')).toHaveAttribute('aria-selected', 'true')
  await expect(names(page)).toHaveCount(20)
  await expect(page.locator('.load-more')).toContainText('正在加载数据')

  await scrollToEnd(page)
  // Page 1 brings 20 goods and page 2 the other 6.
  await expect(names(page)).toHaveCount(26)
  await expect(page.locator('.load-more')).toContainText('已经到底了')
  await card(page, '小白菜').locator('.goods-star').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(names(page)).toHaveCount(25)
  const shown = await names(page).allTextContents()
  // A goods drawn twice would make the set smaller than the list, even if the count of 25 were
  // right.
  expect(new Set(shown).size).toBe(shown.length)
  expect(shown.join()).not.toContain('小白菜')
  // The second pair is the reload after the star. Taking out the first goods moves the others up
  // one place, so the former 21st now belongs to page 1, and both pages have to be read again.
  expect(asked).toEqual(['0:1', '0:2', '0:1', '0:2'])
})

test('a chip from the more panel shows its category’s page 1 and stays chosen across visits', async ({
  page,
}) => {
  const asked = listRequestsOf(page)
  await openSignedIn(page)
  await scrollToEnd(page)
  await expect(names(page)).toHaveCount(26)

  await page.locator('.chip-row__more').click()
  await page.locator('.all-panel__tag', { hasText: '水果' }).click()
  await expect(page.locator('.all-panel')).toHaveCount(0)
  await expect(chip(page, '水果')).toHaveAttribute('aria-pressed', 'true')
  await expect(names(page)).toHaveCount(9)
  await expect(names(page).first()).toHaveText(/砂糖橘/)

  await tab(page, '最近购买').click()
  await expect(names(page).first()).toHaveText(/娃娃菜/)
  await leaveAndComeBack(page)
  await expect(tab(page, '常用清单')).toHaveAttribute('aria-selected', 'true')
  await expect(chip(page, '水果')).toHaveAttribute('aria-pressed', 'true')
  await expect(names(page)).toHaveCount(9)
  // The last `2:1` belongs to the return visit: it opens on the favourites with category 2 still
  // chosen and asks for page 1 anew. The recent purchases are not asked for again, as their tab is
  // no longer selected.
  expect(asked).toEqual(['0:1', '0:2', '2:1', 'recent:1', '2:1'])
})

test('the recent purchases list the ordered goods, and a star there asks for no list', async ({
  page,
}) => {
  const asked = listRequestsOf(page)
  await openSignedIn(page)
  await tab(page, '最近购买').click()
  await expect(page.locator('.chip-row')).toHaveCount(0)
  await expect(names(page).first()).toHaveText(/娃娃菜/)
  await expect(names(page)).toHaveCount(20)
  // an empty page ends the recent purchases, as their count cannot tell a last full page
  await expect
    .poll(async () => {
      // Each poll scrolls again, because every page that arrives moves the end away.
      await scrollToEnd(page)
      return page.locator('.load-more').textContent()
    })
    .toContain('已经到底了')
  await expect(names(page)).toHaveCount(26)
  await page.waitForLoadState('networkidle')
  // `0:1` comes from the favourites the screen opens with. The 26 purchases then take pages of 20
  // and 6, and the empty page 3 brings the end line.
  expect(asked).toEqual(['0:1', 'recent:1', 'recent:2', 'recent:3'])

  await card(page, '西红柿').locator('.goods-star').click()
  // The match is exact because 取消收藏成功, the message for removing a star, contains these same words.
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible()
  await expect(card(page, '西红柿').locator('.goods-star')).toHaveClass(/is-collected/)
  // Waiting for the network to settle gives a list request set off by the star time to show up;
  // the count must stay at the four above.
  await page.waitForLoadState('networkidle')
  expect(asked).toHaveLength(4)
})

test('a goods put in the cart counts on the cart tab and shows its quantity on the next visit', async ({
  page,
}) => {
  await openSignedIn(page)
  await card(page, '砂糖橘').locator('.goods-stepper-plus').click()
  await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  await leaveAndComeBack(page)
  await expect(card(page, '砂糖橘').locator('.goods-stepper-quantity')).toBeVisible()
})

test('a chip without favourites shows the empty box, whose button opens the categories', async ({
  page,
}) => {
  await openSignedIn(page)
  await page.locator('.chip-row__more').click()
  // The chip starts outside the visible part of the strip, so finding it in view after the choice
  // shows that the strip scrolled to it.
  await expect(chip(page, '调味')).not.toBeInViewport()
  await page.locator('.all-panel__tag', { hasText: '调味' }).click()
  await expect(chip(page, '调味')).toBeInViewport()
  await expect(page.locator('.easy-order__empty')).toContainText('暂无数据')
  await expect(names(page)).toHaveCount(0)
  await page.getByRole('button', { name: '逛一逛' }).click()
  await expect(page).toHaveURL(/#\/category$/)
})

test('a failed first page of favourites shows the empty box', async ({ page, journey }) => {
  // Without this the `journey` fixture would record the 504 as a problem and fail the test at its
  // end.
  journey.allowNetworkErrors()
  await withToken(page, 'demo-token-13800000001')
  // The failure is set before navigating so that it meets the first list request. `openSignedIn`
  // would not do here, since it waits for goods that never come.
  await demoControl(page, 'next', { path: FAVOURITES, httpStatus: 504 })
  await page.goto('/wap/#/easyOrder')
  await expect(page.locator('.easy-order__empty')).toContainText('暂无数据')
  await expect(loadingOverlay(page)).toHaveCount(0)
  await expect(names(page)).toHaveCount(0)
})
