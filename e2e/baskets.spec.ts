/*
 * Browser tests of the turnover basket and deposit basket screens, run against the demo shop. Each
 * signs in with a token and drives the page as a customer would. Most then compare what the screen
 * shows with the shop's own request log, which proves how many calls were really sent. Two tests
 * hold the reply to a return, so they can act while it is still under way.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
const NONE = 'demo-token-13800000004'
const RETURN = '/commonApi/wapData/returnDepositBasket'
const BORROW_LIST = '/commonApi/wapData/getBasketBorrowList'

interface LoggedRequest {
  path: string
  query?: Record<string, string>
}

/**
 * The page's request context shares the browser's cookies, so this reads the log of the same shop
 * scope the page is using.
 */
async function logged(page: Page, path: string): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === path)
}

/**
 * The hub counts as ready once the phone number has text; only then is the entry clicked. The
 * exact match keeps a button whose name merely contains the entry from being taken.
 */
async function openFromHub(page: Page, entry: string): Promise<void> {
  await page.goto('/wap/#/my')
  await expect(page.locator('.card__phone')).not.toHaveText('')
  await page.getByRole('button', { name: entry, exact: true }).click()
}

const tab = (page: Page, name: string) => page.locator('.record-tabs__tab', { hasText: name })
const rows = (page: Page) => page.locator('.basket-row')
const firstOrder = (page: Page) => page.locator('.deposit-order', { hasText: 'XD2025050101' })
/**
 * Inputs of the first order only, so nth(1) is its second item, not another order.
 */
const quantities = (page: Page) => firstOrder(page).locator('.deposit-item__input')

/**
 * Scrolls again whenever the end text fails to show within half a second, because each scroll may
 * only bring in the next page of rows.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(page.getByText('已经到底了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

/**
 * Asks and confirms. The confirmation comes up before quantities are checked, so this also works
 * with nothing typed.
 */
async function askReturn(page: Page): Promise<void> {
  await firstOrder(page).getByRole('button', { name: '归还' }).click()
  await expect(page.locator('.modal')).toContainText('申请归还之后，商家后台进行审核')
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
}

test.describe('turnover baskets', () => {
  test('shows the summary and three pages of records; coming back shows page 1 again', async ({
    page,
  }) => {
    await withToken(page, MAIN)
    await openFromHub(page, '周转筐')
    await expect(page).toHaveURL(/#\/basket$/)
    await expect(page.locator('.basket__count')).toHaveText('18')
    await expect(page.locator('.basket__money')).toHaveText('￥270.00')
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    // Pages hold 20 rows, so 45 records arrive as 20, 20 and 5.
    await expect(rows(page)).toHaveCount(45)
    // Checked before going back, since the next visit asks for page 1 again and would lengthen the
    // list.
    expect((await logged(page, BORROW_LIST)).map((entry) => entry.query?.page)).toEqual([
      '1',
      '2',
      '3',
    ])

    await page.goBack()
    await page.getByRole('button', { name: '周转筐', exact: true }).click()
    await expect(rows(page)).toHaveCount(20)
    const names = await page.locator('.basket-row__name').allTextContents()
    // 20 different names among 20 rows show that no record was listed twice.
    expect(new Set(names).size).toBe(20)

    await tab(page, '未归还').click()
    await expect(rows(page)).toHaveCount(6)
    await expect(page.getByText('已经到底了')).toBeVisible()
  })

  test('shows the empty state to a customer without crates', async ({ page }) => {
    await withToken(page, NONE)
    await page.goto('/wap/#/basket')
    await expect(page.getByText('您暂时没有借还记录')).toBeVisible()
    await expect(page.locator('.basket__count')).toHaveText('0')
  })
})

test.describe('deposit baskets', () => {
  test('a return is accepted and shows in the history as waiting for review', async ({ page }) => {
    await withToken(page, MAIN)
    await openFromHub(page, '押金筐')
    await expect(page).toHaveURL(/#\/deposit$/)
    await expect(firstOrder(page)).toContainText('周转筐：(待归还4个)')
    await quantities(page).first().fill('2')
    await askReturn(page)
    await expect(page.getByText('归还成功')).toBeVisible()
    // 2 of the 4 outstanding baskets are returned, which leaves 2.
    await expect(firstOrder(page)).toContainText('周转筐：(待归还2个)')
    await expect(quantities(page).first()).toHaveValue('')

    await tab(page, '历史记录').click()
    await expect(firstOrder(page)).toContainText('周转筐：待审核')
    await expect(firstOrder(page).locator('.deposit-item__input')).toHaveCount(0)
  })

  test('a refused return keeps every typed quantity; nothing typed sends nothing', async ({
    page,
  }) => {
    await withToken(page, MAIN)
    await page.goto('/wap/#/deposit')
    await askReturn(page)
    await expect(page.getByText('请输入归还数量')).toBeVisible()
    await quantities(page).first().fill('99')
    // A valid second quantity beside the excessive one shows that a refusal clears neither input.
    await quantities(page).nth(1).fill('1')
    await askReturn(page)
    await expect(page.getByText('归还数量不能大于待归还数量')).toBeVisible()
    await expect(quantities(page).first()).toHaveValue('99')
    await expect(quantities(page).nth(1)).toHaveValue('1')
    // Two confirmed attempts but one logged call: the empty one stopped in the page, and only the
    // 99 reached the shop.
    expect(await logged(page, RETURN)).toHaveLength(1)
  })

  test('a second tap while the return runs sends nothing more', async ({ page }) => {
    await withToken(page, MAIN)
    await page.goto('/wap/#/deposit')
    // The hold applies to the next call of this path, so it has to be set before the return is
    // confirmed.
    await demoControl(page, 'next', { path: RETURN, hold: true })
    await quantities(page).first().fill('1')
    await askReturn(page)
    // Waits until the shop really holds the return; a second tap before that would not test a
    // return in progress.
    await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toContain(RETURN)
    // The loading overlay covers the screen, so the second tap goes straight to the buttons.
    await firstOrder(page).getByRole('button', { name: '归还' }).dispatchEvent('click')
    await page.locator('.modal').getByRole('button', { name: '确定' }).dispatchEvent('click')
    await expect(page.locator('.modal')).toBeHidden()
    await demoControl(page, 'release', { path: RETURN })
    await expect(page.getByText('归还成功')).toBeVisible()
    expect(await logged(page, RETURN)).toHaveLength(1)
  })

  test('a return whose reply was lost is found on the list, not sent again', async ({
    page,
    journey,
  }) => {
    journey.allowNetworkErrors()
    // Installed before the page opens, so that the page's own timers run on the controlled clock.
    await page.clock.install()
    await withToken(page, MAIN)
    await page.goto('/wap/#/deposit')
    await demoControl(page, 'next', { path: RETURN, hold: true })
    await quantities(page).first().fill('3')
    await askReturn(page)
    await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toContain(RETURN)
    // Ten seconds of page time pass at once and make the page give up while the shop still holds
    // the reply.
    await page.clock.runFor(10_000)
    await expect(page.getByText('请检查网络后重试')).toBeVisible()
    await demoControl(page, 'release', { path: RETURN })
    // The quantity stays typed after the lost reply, so the customer can simply confirm again.
    await expect(quantities(page).first()).toHaveValue('3')

    await askReturn(page)
    await expect(page.getByText('归还成功')).toBeVisible()
    await expect(firstOrder(page)).toContainText('周转筐：(待归还1个)')
    // The second confirmation reports success without another call; 4 less the 3 from the first
    // one leaves 1.
    expect(await logged(page, RETURN)).toHaveLength(1)
  })
})
