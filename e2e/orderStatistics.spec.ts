/*
 * Drives the order report in a browser: the period tabs, the custom date panel, the ring chart
 * with its table of shares, and the commodity ranking with its category filter. Each test goes
 * through openReport, which signs in and arrives from the hub page. Most steps start waiting for a
 * request, click, and then compare the page with the dates or category found in that request's
 * query. demoControl scripts the server where a test needs a failed report, a shifted clock or
 * another category list.
 */
import type { Page, Request } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const REPORT = '/commonApi/wapData/orderReport'
const RANKING = '/commonApi/wapData/orderReportCommoditys'
const CATEGORIES = '/commonApi/wapData/categoryList'

/**
 * Uses the local getters, so the day is the one in the test process's time zone. getMonth counts
 * from 0, hence the + 1: 5 March 2024 gives 2024-03-05.
 */
function dateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

const yesterday = dateText(new Date(Date.now() - 86_400_000))

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url()).searchParams
}

/**
 * Call it before the click and await it after, because only requests sent from then on are seen.
 * It settles when the request goes out, not when the reply arrives. endsWith matters: REPORT is
 * the beginning of RANKING, so a looser match would take a ranking request for a report.
 */
function asked(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(path))
}

const ITEM = '.van-picker-column__item'
const SELECTED = '.van-picker-column__item--selected'

function dayColumn(page: Page) {
  return page.locator('.van-picker-column').nth(2)
}

/**
 * Returns only once the rows are drawn, so a test may read the table straight afterwards. The
 * token has to be in place before the first navigation.
 */
async function openReport(page: Page): Promise<void> {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/my')
  const first = asked(page, REPORT)
  await page.getByRole('button', { name: '我的报表' }).click()
  expect(queryOf(await first).get('start_date')).toBe(yesterday)
  await expect(page.locator('.share-table__row')).toHaveCount(7)
}

/** Whether the chart's canvas has paint on a ring around its centre and none in the hole. */
async function ringShown(page: Page): Promise<boolean> {
  const canvas = page.locator('.order-statistics__chart canvas')
  await expect(canvas).toBeVisible()
  // The callback runs inside the browser, so it can use only its argument and what it declares
  // itself.
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d')
    if (!context) return false
    const { width, height } = element
    // The fourth byte of a pixel is its alpha, so paint of whatever colour counts, and an
    // untouched pixel reads 0.
    const painted = (x: number, y: number) =>
      (context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3] ?? 0) > 0
    // The ring lies between 0.8 and 1 of the outer 60% of half the side.
    const outer = (0.6 * Math.min(width, height)) / 2
    // Halfway through the band: on a 200 by 200 canvas outer is 60, the ring runs from 48 to 60,
    // and the samples lie at 54.
    const middle = outer * 0.9
    const onRing = Array.from({ length: 12 }, (_, step) => (step * Math.PI) / 6).filter((angle) =>
      painted(width / 2 + middle * Math.cos(angle), height / 2 + middle * Math.sin(angle)),
    )
    // Twelve samples sit 30 degrees apart, and two may miss, for instance in a gap between slices.
    // The empty centre tells a ring from a filled disc.
    return onRing.length >= 10 && !painted(width / 2, height / 2)
  })
}

// Registers one test per width; the width in the title keeps the two titles distinct.
for (const width of [320, 375]) {
  test(`我的报表 opens on yesterday with a visible ring ${width} pixels wide`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 740 })
    await openReport(page)
    await expect(page.locator('.period-tabs__dates')).toHaveText(`${yesterday}~${yesterday}`)
    // ringShown judges a single moment, so it is polled until the chart has been painted.
    await expect.poll(() => ringShown(page)).toBe(true)
    const marks = page.locator('.share-table__mark')
    await expect(marks.nth(0)).toHaveCSS('background-color', 'rgb(248, 169, 37)')
    // This is the computed value of an element without a background: the sixth row's mark has no
    // colour.
    await expect(marks.nth(5)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The cells' texts run together without a space, so an amount of ¥12.30 and a share of 45.6%
    // read ¥12.3045.6%.
    await expect(page.locator('.share-table__row').first()).toContainText(/¥\d+\.\d{2}\d*\.?\d*%/)
    // The chart animates its slices in; the kept picture shows the finished ring.
    await page.waitForTimeout(1200)
    const shot = await page.screenshot({
      path: testInfo.outputPath(`ring-${width}.png`),
      fullPage: true,
    })
    await testInfo.attach(`ring at ${width} pixels`, { body: shot, contentType: 'image/png' })
  })
}

test('本周 and 上月 reload; the custom panel loads the picked period, its 取消 nothing', async ({
  page,
}) => {
  await openReport(page)
  const week = asked(page, REPORT)
  await page.getByRole('button', { name: '本周' }).click()
  const weekQuery = queryOf(await week)
  // Compared with the dates the page asked for, so the test needs no rule of its own for where a
  // week begins or ends.
  await expect(page.locator('.period-tabs__dates')).toHaveText(
    `${weekQuery.get('start_date')}~${weekQuery.get('end_date')}`,
  )
  const month = asked(page, REPORT)
  await page.getByRole('button', { name: '上月' }).click()
  const monthStart = queryOf(await month).get('start_date') ?? ''
  expect(monthStart).toMatch(/^\d{4}-\d{2}-01$/)

  // The more tab: the picker opens on the 1st of last month; the 2nd becomes the start.
  await page.locator('.period-tabs__more').click()
  await page.getByPlaceholder('请选择开始日期').click()
  // The + combinator picks the item right after the selected one, here the 2nd after the 1st.
  await dayColumn(page).locator(`${SELECTED} + ${ITEM}`).click()
  await page.locator('.van-picker__confirm').click()
  // The first eight characters keep the year and month: 2024-05-01 becomes 2024-05-02.
  const start = `${monthStart.slice(0, 8)}02`
  await expect(page.getByPlaceholder('请选择开始日期')).toHaveValue(start)
  const custom = asked(page, REPORT)
  await page.locator('.custom-range__button', { hasText: '确定' }).click()
  expect(queryOf(await custom).get('start_date')).toBe(start)
  await expect(page.locator('.custom-range')).toHaveCount(0)

  // 取消 keeps the dates picked and loads nothing.
  const rows = await page.locator('.share-table__row').allTextContents()
  let sent = 0
  // Attached only now, so the loads above are not counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(REPORT)) sent += 1
  })
  await page.locator('.period-tabs__more').click()
  const end = await page.getByPlaceholder('请选择结束日期').inputValue()
  await page.getByPlaceholder('请选择结束日期').click()
  // The mirror of the step above: the item whose next sibling is the selected one, which is the
  // day before.
  await dayColumn(page).locator(`${ITEM}:has(+ ${SELECTED})`).click()
  await page.locator('.van-picker__confirm').click()
  await page.locator('.custom-range__button', { hasText: '取消' }).click()
  // With an end of 2024-04-30, slice(8) gives 30, and the result is 2024-04-29. This holds as long
  // as the end is not the 1st of a month.
  const dayBefore = `${end.slice(0, 8)}${String(Number(end.slice(8)) - 1).padStart(2, '0')}`
  await expect(page.locator('.period-tabs__dates')).toHaveText(`${start}~${dayBefore}`)
  await expect(page.locator('.period-tabs__more')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.share-table__row')).toHaveText(rows)
  expect(sent).toBe(0)
})

test('a period without orders hides the ranking block; a failed report keeps the ring', async ({
  page,
  journey,
}) => {
  await openReport(page)
  await expect(page.getByText('商品订购排行')).toBeVisible()
  journey.allowNetworkErrors()
  // Set after openReport, so the first report has loaded and the failure meets the 本周 click.
  await demoControl(page, 'next', { path: REPORT, httpStatus: 500 })
  const rows = await page.locator('.share-table__row').allTextContents()
  await page.getByRole('button', { name: '本周' }).click()
  await expect(page.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'true')
  // The old rows are still there right after the click, so comparing them before the reply is in
  // would prove nothing.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.share-table__row')).toHaveText(rows)
  await expect.poll(() => ringShown(page)).toBe(true)

  // The shop's clock a hundred days back: nothing was bought yesterday.
  await demoControl(page, 'clock', { offsetSeconds: -100 * 86_400 })
  await page.getByRole('button', { name: '昨日' }).click()
  await expect(page.locator('.share-table__row')).toHaveCount(0)
  await expect(page.getByText('商品订购排行')).toHaveCount(0)
})

test('the ranking narrows to a category, comes back on 昨日 with it marked, and drops a category no longer listed', async ({
  page,
}) => {
  await openReport(page)
  const firstRanking = asked(page, RANKING)
  await page.getByText('商品订购排行').click()
  // Category 0 asks for the whole ranking, which the selector shows as 全部分类.
  expect(queryOf(await firstRanking).get('category_id')).toBe('0')
  await expect(page.locator('.rank-rows__row').first()).toBeVisible()
  await expect(page.locator('.more-statistics__selector')).toHaveText('全部分类')

  await page.locator('.more-statistics__selector').click()
  const category = page.locator('.category-popup__tag').nth(1)
  // Read before the click, because choosing a tag removes the popup.
  const name = (await category.textContent())?.trim() ?? ''
  const narrowed = asked(page, RANKING)
  await category.click()
  expect(queryOf(await narrowed).get('category_id')).not.toBe('0')
  await expect(page.locator('.category-popup')).toHaveCount(0)
  await expect(page.locator('.more-statistics__selector')).toHaveText(name)

  // Leaving on 本周 makes the later check meaningful: on return the period is back at 昨日 while the
  // category has stayed.
  await page.getByRole('button', { name: '本周' }).click()
  await page.locator('.header-common__icon').first().click()
  await expect(page).toHaveURL(/#\/orderStatistics$/)
  await page.getByText('商品订购排行').click()
  await expect(page.getByRole('button', { name: '昨日' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.more-statistics__selector')).toHaveText(name)
  await page.locator('.more-statistics__selector').click()
  await expect(page.locator('.category-popup__tag--chosen')).toHaveText(name)
  await page.locator('.category-popup__shade').click()

  // The next category list no longer holds it: back to all categories, asked again.
  await demoControl(page, 'next', {
    path: CATEGORIES,
    body: { status: 1, message: '', data: { categoryList: [{ id: '999', name: '新分类' }] } },
  })
  await page.locator('.header-common__icon').first().click()
  // asked() would settle on the first ranking request whatever its category; this one waits for
  // the request that has fallen back to 0.
  const again = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.endsWith(RANKING) &&
      queryOf(request).get('category_id') === '0',
  )
  await page.getByText('商品订购排行').click()
  await again
  await expect(page.locator('.more-statistics__selector')).toHaveText('全部分类')
})
