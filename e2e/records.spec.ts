/*
 * Checks a customer's two record screens, the balance with its bills and the points with their
 * entries, including paging, tabs and access. Tests sign in with a token of a demo customer and
 * compare rows and totals with the fixed data of that customer. The tests are bound to this data,
 * so changed demo records mean changed counts here. The request log shows what the client did not
 * ask for, and a held answer makes the order of tab and page answers certain.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { checkOut } from './shopping'
import { withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
const MY_POINT = '/commonApi/wapData/myPoint'

interface LoggedRequest {
  path: string
}

/**
 * Covers the requests of the whole test, from all tabs of the browser, which the sub-account test
 * needs for its second tab.
 */
async function askedPaths(page: Page): Promise<string[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.map((entry) => entry.path)
}

async function openFromHub(page: Page, entry: string): Promise<void> {
  await page.goto('/wap/#/my')
  // A filled phone shows that the customer's data has arrived; the hub entry is tapped only after
  // that.
  await expect(page.locator('.card__phone')).not.toHaveText('')
  await page.getByRole('button', { name: entry, exact: true }).click()
}

const recordTab = (page: Page, name: string) => page.locator('.record-tabs__tab', { hasText: name })
const pointRows = (page: Page) => page.locator('.point-row')

/** Scrolls to the end of the page until the end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // Each try turns the wheel once more, because every page that arrives moves the end of the list
  // further down.
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(page.getByText('已经到底了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test.describe('the balance', () => {
  test('opens from the hub with its bills; the income tab is kept between visits', async ({
    page,
  }) => {
    await withToken(page, MAIN)
    await openFromHub(page, '我的账户')
    await expect(page).toHaveURL(/#\/account$/)
    await expect(page.locator('.account__balance')).toHaveText('¥2680.00')
    await expect(page.locator('.bill')).toHaveCount(12)
    await expect(page.locator('.bill', { hasText: '后台扣款' })).toContainText('备注：周转筐赔付')

    await recordTab(page, '收入明细').click()
    // Six rows must be there before the loop: all() takes the rows present at that moment and does
    // not wait for the filter.
    await expect(page.locator('.bill')).toHaveCount(6)
    for (const money of await page.locator('.bill__money').all()) {
      await expect(money).toHaveClass(/bill__money--in/)
    }
    await page.goBack()
    await expect(page).toHaveURL(/#\/my$/)
    await page.getByRole('button', { name: '我的账户', exact: true }).click()
    // The screen was left and opened anew from the hub. Both the pressed tab and the six rows are
    // checked, so a kept tab above an unfiltered list would fail.
    await expect(recordTab(page, '收入明细')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.bill')).toHaveCount(6)
  })

  test('finds the bill of an order paid from the balance', async ({ page }) => {
    await withToken(page, MAIN)
    await checkOut(page, { 上海青: '10' })
    await page.locator('.pay-way', { hasText: '在线支付' }).click()
    await page.locator('.order-footer__submit').click()
    await expect(page).toHaveURL(/#\/payOnline\?orderNo=/)
    // The query stands inside the hash, where URL does not parse it. Removing '#/' turns
    // /wap/#/payOnline?orderNo=… into an ordinary address with a search part. The number must be
    // read here, since paying leaves this screen.
    const orderNo = new URL(page.url().replace('#/', '')).searchParams.get('orderNo') ?? ''
    await page.locator('.pay-online__way', { hasText: '余额' }).click()
    await page.locator('.pay-online__submit').click()
    // Arrival at the order shows that the payment went through; opening the account earlier could
    // still show the old balance.
    await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+/)

    await page.goto('/wap/#/account')
    // The order cost 47.00, so 2680.00 becomes 2633.00, and the newest bill comes first in the
    // list.
    await expect(page.locator('.account__balance')).toHaveText('¥2633.00')
    const first = page.locator('.bill').first()
    await expect(first).toContainText('订单支付')
    await expect(first.locator('.bill__money')).toHaveText('-47.00')
    await expect(first).toContainText(`备注：订单 ${orderNo}`)
  })

  test('充值 opens the recharge with the balance', async ({ page }) => {
    await withToken(page, MAIN)
    await page.goto('/wap/#/account')
    await expect(page.locator('.account__balance')).toHaveText('¥2680.00')
    await page.locator('.account__recharge').click()
    await expect(page).toHaveURL(/#\/recharge\?price=-1&balance=2680\.00$/)
  })

  test('sends a sub-account back before any bill is asked for; from a fresh tab to /home', async ({
    page,
  }) => {
    await withToken(page, 'demo-token-13800000002')
    await openFromHub(page, '我的账户')
    await expect(page).toHaveURL(/#\/my$/)
    // A new tab has no earlier screen to go back to, so the client sends it to the home screen and
    // not to the hub.
    const freshTab = await page.context().newPage()
    await freshTab.goto('/wap/#/account')
    await expect(freshTab).toHaveURL(/#\/home$/)
    // Checked last, after both attempts, so that neither of them may have asked for a bill.
    expect(await askedPaths(page)).not.toContain('/commonApi/wapData/billRecord')
  })
})

test.describe('the points', () => {
  test('scroll to the end; the spent tab hides the summary', async ({ page }) => {
    await withToken(page, MAIN)
    await openFromHub(page, '我的积分')
    await expect(page).toHaveURL(/#\/myPoints$/)
    await expect(page.locator('.my-points__remain')).toHaveText('601')
    await expect(page.locator('.my-points__summary')).toContainText('获得积分+1336')
    await scrollToEnd(page)
    // All 23 entries split into the 7 spent ones found below and the 16 earned ones found in the
    // next test.
    await expect(pointRows(page)).toHaveCount(23)

    await recordTab(page, '消费积分').click()
    await expect(page.locator('.my-points__summary')).toBeHidden()
    await scrollToEnd(page)
    await expect(pointRows(page)).toHaveCount(7)
    // Counts the rows that lack the exchange text; none may be left, so every row shown is a spent
    // one.
    await expect(pointRows(page).filter({ hasNotText: '积分兑换' })).toHaveCount(0)
  })

  test('a tab tapped while a page is held shows only the new tab’s records', async ({ page }) => {
    await withToken(page, MAIN)
    await page.goto('/wap/#/myPoints')
    await expect(pointRows(page)).not.toHaveCount(0)
    // Set after the first rows are shown, so the next scroll's request for page 2 is the one that
    // waits.
    await demoControl(page, 'next', { path: MY_POINT, hold: true })
    await page.mouse.wheel(0, 4000)
    // The tab may be tapped only when the old request is really waiting, or the late answer this
    // test needs would not exist.
    await expect
      .poll(async () => (await page.request.get('/__demo/held')).json())
      .toContain(MY_POINT)
    // The held call's overlay takes taps: the tab is tapped beneath it.
    await recordTab(page, '获取积分').dispatchEvent('click')
    await expect(pointRows(page).first()).not.toContainText('积分兑换')
    await demoControl(page, 'release', { path: MY_POINT })
    await scrollToEnd(page)
    // The old tab's page has been let go by now. Had it been added to the new list, there would be
    // more than 16 rows or some with the exchange text.
    await expect(pointRows(page)).toHaveCount(16)
    await expect(pointRows(page).filter({ hasText: '积分兑换' })).toHaveCount(0)
  })

  test('a customer without points sees 0, no rows and the end line', async ({ page }) => {
    await withToken(page, 'demo-token-13800000004')
    await page.goto('/wap/#/myPoints')
    // The end line comes first, because a count of zero rows is also true before the answer is in.
    await expect(page.getByText('已经到底了')).toBeVisible()
    await expect(page.locator('.my-points__remain')).toHaveText('0')
    await expect(pointRows(page)).toHaveCount(0)
  })
})
