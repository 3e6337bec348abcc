/*
 * Opens a purchase order shared by link, as a visitor without an account, and checks what the
 * screen shows and what it hands to WeChat for sharing. A hook first sets the shop's switches,
 * which the column check depends on. The second test follows the page loads caused by a link that
 * WeChat has marked with its own parameters.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'

const SHOP_NAME = '鲜达蔬果批发'
const item = (page: Page, name: string) => page.locator('.purchase-share__item', { hasText: name })

// Customers without an account are shut out by the first switch, so both tests also show that a
// shared order opens all the same.
test.beforeEach(async ({ page }) => {
  await demoControl(page, 'config', {
    sysconfig: {
      forbid_customer_entry: '1',
      is_show_share_purchase_user_name: '1',
      is_show_share_purchase_user_code: 1,
      is_show_share_purchase_order_remark: '1',
    },
  })
})

test('a visitor opens a shared purchase order, expands items and highlights a customer', async ({
  page,
}) => {
  await page.goto('/wap/#/purchaseShare?id=7001')
  await expect(page).toHaveURL(/#\/purchaseShare\?id=7001$/)
  await expect(page.locator('.purchase-share__facts dd')).toHaveText([
    SHOP_NAME,
    '嘉定绿源蔬菜合作社',
    'CG20270101001',
    '2027-01-01 08:30:00',
  ])
  await expect(page.locator('.purchase-share__count')).toHaveText('采购明细（3）')

  await item(page, '大葱').locator('.purchase-share__row').click()
  await expect(item(page, '大葱')).toContainText('没有详情数据')

  await item(page, '上海青').locator('.purchase-share__row').click()
  await item(page, '西红柿').locator('.purchase-share__row').click()
  const greens = item(page, '上海青').locator('tbody tr')
  // the customer code's switch is the number 1, which shows nothing
  await expect(item(page, '上海青').locator('th')).toHaveText(['客户名称', '数量', '单位', '备注'])
  // Quantities are shown without padding: 2.5 and 3, not 2.50 and 3.00.
  await expect(greens.nth(0).locator('td').nth(1)).toHaveText('2.5')
  await expect(greens.nth(1).locator('td').nth(1)).toHaveText('3')

  await greens.nth(0).click()
  await expect(greens.nth(0)).toHaveCSS('background-color', 'rgb(62, 196, 85)')
  await expect(greens.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // the same customer in another item stays white
  const tomatoes = item(page, '西红柿').locator('tbody tr')
  // The highlight belongs to a single row of the whole screen: tapping a row of the second item
  // colours it and turns the row of the first one white.
  await expect(tomatoes.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await tomatoes.nth(0).click()
  await expect(tomatoes.nth(0)).toHaveCSS('background-color', 'rgb(62, 196, 85)')
  await expect(greens.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  // The share card is set by the client in its own time, so it is polled. Comparing the whole list
  // also proves that it was set once.
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, '__wxStandIn').shareCards))
    .toEqual([
      {
        title: SHOP_NAME,
        desc: '嘉定绿源蔬菜合作社\n计划交货日期：2027-01-02',
        imgUrl: '',
        type: 'link',
      },
    ])
})

test('a link marked by WeChat moves once to the clean address', async ({ page }) => {
  const moves: string[] = []
  // The listener is added before the first load. It counts page loads of exactly /wap, so the
  // opening address /wap/ is left out and the one entry expected is the move itself.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && new URL(request.url()).pathname === '/wap') {
      moves.push(request.url())
    }
  })
  await page.goto('/wap/?from=singlemessage&isappinstalled=0&id=7001#/purchaseShare')
  await expect(page).toHaveURL(/\/wap\/?#\/purchaseShare\?id=7001$/)
  await expect(page.locator('.purchase-share__count')).toHaveText('采购明细（3）')
  // Waiting for the network to rest gives a second, unwanted move the time to show up before the
  // count.
  await page.waitForLoadState('networkidle')
  expect(moves).toHaveLength(1)
})
