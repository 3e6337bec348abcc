/*
 * Checks the subject screen: which goods it opens with, how it loads further pages on scrolling,
 * and what stays when a page fails or the subject changes. pagesOf records the page's requests
 * while scrollToEnd provokes them, so a test can compare what was asked for with what is shown.
 * demoControl fails or holds a chosen answer of the demo shop.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { loadingOverlay } from './feedback'

const SUBJECT = '/commonApi/wapData/subjectDetail'

const names = (page: Page) => page.locator('.topic-list .goods-name')
const bar = (page: Page) => page.locator('.total-bar')

/** The subject pages the screen asks for, as "id:page". */
function pagesOf(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be called
  // before the navigation whose requests count.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Runs of slashes are made one, so "//commonApi/wapData/subjectDetail" counts as the same
    // path.
    if (url.pathname.replace(/\/{2,}/g, '/') !== SUBJECT) return
    asked.push(`${url.searchParams.get('id')}:${url.searchParams.get('page')}`)
  })
  return asked
}

/**
 * The goods box scrolls, not the window. Its end moves as goods are added, so one call reaches
 * only the end of what is loaded now.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('.topic-list__goods')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
}

test('the home subject picture opens its subject with its goods', async ({ page }) => {
  await page.goto('/wap/#/home')
  await page.locator('.current-home__subject').nth(1).click()
  await expect(page).toHaveURL(/#\/topicList\?id=31$/)
  await expect(page.locator('.header-common')).toContainText('专题')
  // A list of patterns has to match in number and order, so this also fails on a sixth item.
  await expect(names(page)).toHaveText([/上海青/, /小白菜/, /大白菜/, /娃娃菜/, /菠菜/])
})

test('the old layout’s group picture opens its subject with its goods', async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { mall_subject_version: '1' } })
  await page.goto('/wap/#/home')
  await page.locator('.old-home__groups .banner img').first().click()
  await expect(page).toHaveURL(/#\/topicList\?id=61$/)
  await expect(names(page).first()).toHaveText(/砂糖橘/)
  await expect(names(page)).toHaveCount(10)
})

test('a subject of 25 pages to its end; the cart bar comes with the first entry', async ({
  page,
}) => {
  const asked = pagesOf(page)
  await page.goto('/wap/#/topicList?id=33')
  await expect(names(page).first()).toHaveText(/上海青/)
  await expect(bar(page)).toHaveCount(0)
  await page.locator('.goods-card', { hasText: '上海青' }).locator('.goods-stepper-plus').click()
  await expect(bar(page)).toContainText('合计:')
  // Every poll scrolls again, since each loaded page puts the end further down, until four
  // requests are recorded.
  await expect
    .poll(async () => {
      await scrollToEnd(page)
      return asked.length
    })
    .toBe(4)
  await expect.poll(() => asked).toEqual(['33:1', '33:2', '33:3', '33:4'])
  await expect(names(page).last()).toHaveText(/红薯/)
  // One more scroll after the last goods must ask for nothing, so the count stays at 4.
  await scrollToEnd(page)
  await page.waitForLoadState('networkidle')
  expect(asked).toHaveLength(4)
  await expect(page.getByText('undefined')).toHaveCount(0)
})

test('a later page that fails keeps the first', async ({ page, journey }) => {
  journey.allowNetworkErrors()
  await page.goto('/wap/#/topicList?id=33')
  await expect(names(page).first()).toHaveText(/上海青/)
  // Set only after the first page shows, or the failure would hit that page instead of the second.
  await demoControl(page, 'next', { path: SUBJECT, httpStatus: 504 })
  await scrollToEnd(page)
  await expect(loadingOverlay(page)).toHaveCount(0)
  await expect(names(page).first()).toHaveText(/上海青/)
  await expect(names(page).last()).toHaveText(/空心菜/)
})

test('another subject never shows the first one’s goods', async ({ page }) => {
  await page.goto('/wap/#/topicList?id=31')
  await expect(names(page).first()).toHaveText(/上海青/)
  await demoControl(page, 'next', { path: SUBJECT, hold: true })
  await page.goto('/wap/#/topicList?id=32')
  // The answer for subject 32 is still held here, so any name on screen would be left over from
  // subject 31.
  await expect(names(page)).toHaveCount(0)
  await demoControl(page, 'release', { path: SUBJECT })
  await expect(names(page).first()).toHaveText(/西红柿/)
  await expect(names(page)).toHaveCount(10)
})
