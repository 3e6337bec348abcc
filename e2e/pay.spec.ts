import type { Page } from '@playwright/test'
import {
  configureShellStandIn,
  installShellStandIn,
  shellStandIn,
  type ShellStandInOptions,
} from '../src/platform/nativeStandIn'
import { demoControl, expect, test } from './fixtures'
import { checkOut } from './shopping'
import { withToken } from './signIn'

/** What the shell's pay module answers next. */
function shellAnswers(options: ShellStandInOptions): ShellStandInOptions {
  return options
}

async function placeOnlineOrder(page: Page, quantity = '10'): Promise<string> {
  await checkOut(page, { 上海青: quantity })
  await page.locator('.pay-way', { hasText: '在线支付' }).click()
  await page.locator('.order-footer__submit').click()
  await expect(page).toHaveURL(/#\/payOnline\?orderNo=/)
  // The query sits behind the hash, where URL does not parse it. Dropping '#/' turns
  // /wap/#/payOnline?orderNo=7 into /wap/payOnline?orderNo=7, whose searchParams hold the number.
  return new URL(page.url().replace('#/', '')).searchParams.get('orderNo') ?? ''
}

async function balanceOnHub(page: Page): Promise<string> {
  await page.goto('/wap/#/my')
  const amount = page.locator('.balance__amount')
  // Waits until a real amount replaces zero, so this helper suits only accounts that have money
  // left.
  await expect(amount).not.toHaveText('¥0.00')
  return (await amount.textContent()) ?? ''
}

function wayRow(page: Page, name: string) {
  return page.locator('.pay-online__way', { hasText: name })
}

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

/** The order numbers the shop was asked to pay, in the order asked. */
async function paidNumbers(page: Page): Promise<unknown[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log
    .filter((entry) => entry.path.endsWith('/pay/index'))
    .map((entry) => entry.body.order_no)
}

/** The texts of the shell's own toasts, which are not drawn in the page. */
async function bridgeToasts(page: Page): Promise<string[]> {
  // shellStandIn itself runs in the page, and its record is copied back to the test.
  const record = await page.evaluate(shellStandIn)
  return record.toasts.map((toast) => toast.msg)
}

test('pays an online order from the balance once, even on a double tap', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await placeOnlineOrder(page)
  // 10 斤 at 3.20 and the freight of 15.00
  await expect(page.locator('.pay-online__price')).toHaveText('¥47.00')
  await wayRow(page, '余额').click()
  await page.locator('.pay-online__submit').dblclick()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+/)
  // One payment: 2680.00 - 47.00 = 2633.00. A second one would have left 2586.00.
  expect(await balanceOnHub(page)).toBe('¥2633.00')
})

test('a balance payment still on its way is not sent again after back and forward', async ({
  page,
}) => {
  await withToken(page, 'demo-token-13800000001')
  const orderNo = await placeOnlineOrder(page)
  const cashier = page.url()
  // Puts the hub page directly before the cashier in the history, so that goBack below lands
  // there.
  await page.goto('/wap/#/my')
  await page.goto(cashier)
  await wayRow(page, '余额').click()
  // Keeps the reply back until the release below, which leaves the payment pending during the
  // navigation.
  await demoControl(page, 'next', { path: '/commonApi/pay/index', hold: true })
  await page.locator('.pay-online__submit').click()
  // Leaving before the request is logged could mean that no payment was under way yet.
  await expect.poll(() => paidNumbers(page)).toEqual([orderNo])

  await page.goBack()
  await expect(page).toHaveURL(/#\/my$/)
  await page.goForward()
  await expect(wayRow(page, '余额')).toBeVisible()
  // Submits again while the first reply is still held; the log must show a single request at the
  // end.
  await page.locator('.pay-online__submit').click()
  await demoControl(page, 'release', { path: '/commonApi/pay/index' })
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+/)
  expect(await paidNumbers(page)).toEqual([orderNo])
})

test('the cashier opened for another order shows and pays that order', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await placeOnlineOrder(page, '10')
  const first = page.url()
  // A different quantity gives a different total, so the price tells the two orders apart.
  const second = await placeOnlineOrder(page, '5')
  const secondAddress = page.url()
  await page.goto('/wap/#/my')
  await expect(page.locator('.balance__amount')).toBeVisible()
  await page.goto(first)
  await expect(page.locator('.pay-online__price')).toHaveText('¥47.00')
  await expect(wayRow(page, '余额')).toBeVisible()

  await page.goto(secondAddress)
  // Waits for the first order's price to go, so the payment below is not made from a stale page.
  await expect(page.locator('.pay-online__price')).not.toHaveText('¥47.00')
  await wayRow(page, '余额').click()
  await page.locator('.pay-online__submit').click()
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=\d+/)
  expect(await paidNumbers(page)).toEqual([second])
})

test('pays with Alipay in the app shell: success, cancel and failure', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await page.addInitScript(installShellStandIn, shellAnswers({ outcome: 'cancelled' }))
  await placeOnlineOrder(page)
  await wayRow(page, '支付宝').click()
  await page.locator('.pay-online__submit').click()
  await expect.poll(() => bridgeToasts(page)).toContain('用户中途取消支付操作')

  // The page is already open, so the next answer is set in it directly. The same order is
  // submitted three times, which also shows that neither cancelling nor failing leaves the
  // cashier.
  await page.evaluate(configureShellStandIn, shellAnswers({ outcome: 'failed', code: 4000 }))
  await page.locator('.pay-online__submit').click()
  await expect.poll(() => bridgeToasts(page)).toContain('支付失败，错误码：4000')

  await page.evaluate(
    configureShellStandIn,
    shellAnswers({
      outcome: 'paid',
      code: '9000',
      notifyPath: '/__demo/notify',
    }),
  )
  await page.locator('.pay-online__submit').click()
  await expect.poll(() => bridgeToasts(page)).toContain('支付成功')
  await expect(page).not.toHaveURL(/#\/payOnline/)
  expect((await page.evaluate(shellStandIn)).notified).toHaveLength(1)
})

test('a balance too low shows the warning and 去充值', async ({ page }) => {
  await withToken(page, 'demo-token-13800000004')
  await placeOnlineOrder(page)
  await wayRow(page, '余额').click()
  await expect(page.locator('.pay-online__warning')).toBeVisible()
  await page.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/#\/recharge/)
})

test('the close count-down shows the server’s remaining time', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await placeOnlineOrder(page)
  // Allows the first ten seconds of the half hour, from 29:59 down to 29:50.
  await expect(page.locator('.pay-online__time')).toContainText(/^0：29：5\d$/)
  // 29 × 60 + 50 = 1790 of the 1800 seconds are used up, so about ten remain. Only the server's
  // clock moves, so the page has to take the remaining time from there.
  await demoControl(page, 'clock', { offsetSeconds: 29 * 60 + 50 })
  await page.reload()
  await expect(page.locator('.pay-online__time')).toContainText(/^0：00：\d\d$/)
})

test('at 0 the order cashier closes the order; a cashier left earlier pulls no one away', async ({
  page,
}) => {
  await withToken(page, 'demo-token-13800000001')
  await placeOnlineOrder(page)
  // 1797 of 1800 seconds: at most three are left, and the 10-second timeout also covers the
  // reload.
  await demoControl(page, 'clock', { offsetSeconds: 30 * 60 - 3 })
  await page.reload()
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 })

  await placeOnlineOrder(page)
  // The second order was placed with the clock already 1797 seconds ahead, so it takes 3594 to
  // bring that order to its last three seconds.
  await demoControl(page, 'clock', { offsetSeconds: 2 * (30 * 60 - 3) })
  await page.reload()
  await expect(page.locator('.pay-online__time')).toBeVisible()
  await page.goto('/wap/#/category')
  // Longer than the three seconds left, so a count-down still running would have reached 0 and
  // gone to the home page by now.
  await page.waitForTimeout(4_000)
  await expect(page).toHaveURL(/#\/category$/)
})

test('recharges a fixed and a free amount through the recharge cashier', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await page.addInitScript(
    installShellStandIn,
    shellAnswers({ outcome: 'paid', notifyPath: '/__demo/notify' }),
  )
  await page.goto('/wap/#/recharge?price=-1&balance=2680.00')
  await page.locator('.recharge__card').first().click()
  await page.locator('.recharge__submit').click()
  await expect(page).toHaveURL(/#\/cashierDesk/)
  await page.locator('.cashier-desk__way').first().click()
  await page.locator('.cashier-desk__submit').click()
  await expect.poll(() => bridgeToasts(page)).toContain('充值成功')
  await expect(page).not.toHaveURL(/#\/cashierDesk/)
  const afterFixed = await balanceOnHub(page)
  // Checks only that the balance moved, so the test does not depend on the amount of the first
  // card.
  expect(afterFixed).not.toBe('¥2680.00')

  await page.goto('/wap/#/recharge?price=-1&balance=2680.00')
  await page.locator('.recharge__card').last().click()
  await page.locator('.recharge__input').fill('12.5')
  await page.locator('.recharge__submit').click()
  await expect(page).toHaveURL(/#\/cashierDesk/)
  await expect(page.locator('.cashier-desk__price')).toHaveText(/^¥12\.50?$/)
  await page.locator('.cashier-desk__way').first().click()
  await page.locator('.cashier-desk__submit').click()
  await expect.poll(() => bridgeToasts(page)).toContain('充值成功')
  await expect(page).not.toHaveURL(/#\/cashierDesk/)
  const afterFree = Number((await balanceOnHub(page)).replace('¥', ''))
  // Measured from the balance after the fixed recharge: 2700.00 would have to become 2712.50.
  // toBeCloseTo absorbs the rounding of floating-point sums.
  expect(afterFree).toBeCloseTo(Number(afterFixed.replace('¥', '')) + 12.5, 2)
})
