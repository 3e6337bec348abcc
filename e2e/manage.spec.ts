/*
 * Drives the channel management hub and the screens behind it in a browser: the invitation QR
 * code, the customer list and detail, the day's orders and the ordering periods. All tests but one
 * begin with openManage, which signs in by token and taps through from the "my" screen; the other
 * goes straight to the list's address with an ordinary customer's token. The QR tests read the
 * drawn canvas back into text through qrText, and the first one opens that text in a second
 * browser context. Expected dates come from daysFromToday, so they follow the clock of the machine
 * running the tests. A demoControl call has to come before the step whose answer it changes.
 */
import type { Browser, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { HOSTILE_TEXT } from '../demo-shop/overrides'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'
import { typeCaptcha } from './verification'
import { loadingOverlay, messageToasts } from './feedback'

const REPRESENTATIVE = 'demo-token-13800000003'
const CUSTOMER = 'demo-token-13800000001'
/**
 * One number serves the registration form, the direct post and the text expected in the audit
 * dialog, so the three must stay the same.
 */
const NEW_PHONE = '13912345678'

const customerRows = (page: Page) => page.locator('.seller-customer')
/**
 * The exact match keeps out buttons whose name merely contains these characters, which matters
 * because several tests expect no such button at all.
 */
const auditButton = (page: Page) => page.getByRole('button', { name: '审核', exact: true })
const backButton = (page: Page) => page.locator('.header-common__icon').first()
const title = (page: Page) => page.locator('.header-common__title')

/**
 * Builds the date from local calendar parts. toISOString would give the UTC day, which differs
 * from the local one for some hours around midnight. Months count from 0, hence the 1 added: 5
 * March 2024 becomes 2024-03-05.
 */
function dateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

const daysFromToday = (days: number) => {
  const date = new Date()
  // setDate accepts days outside the month and rolls over: on 31 January, one day ahead is day 32,
  // which becomes 1 February; on 1 March, one day back is day 0, the last of February.
  date.setDate(date.getDate() + days)
  return dateText(date)
}

/**
 * Puts the token in before the first navigation and ends only when the hub's address and title are
 * there, so callers can tap its buttons at once. Configuration a test needs has to be set before
 * this call.
 */
async function openManage(page: Page): Promise<void> {
  await withToken(page, REPRESENTATIVE)
  await page.goto('/wap/#/my')
  await page.locator('.my-screen').getByText('查看详情').click()
  await expect(page).toHaveURL(/#\/manage$/)
  await expect(page.locator('.header-common__title')).toHaveText('渠道管理')
}

/** The text of the QR code drawn on the screen's canvas. */
async function qrText(page: Page): Promise<string | undefined> {
  const canvas = page.locator('.qrcode-screen__canvas')
  // A canvas without a width attribute still has a default size of 300 by 150, so reading it at
  // once could give blank pixels. A width starting with 1 to 9 shows that it has been sized for
  // drawing.
  await expect(canvas).toHaveAttribute('width', /^[1-9]/)
  const { width, height, data } = await canvas.evaluate((element: HTMLCanvasElement) => {
    const image = element.getContext('2d')?.getImageData(0, 0, element.width, element.height)
    // The pixels travel from the page to the test as a plain array, four numbers to a pixel, and
    // are turned back into the clamped byte array that jsQR takes.
    return { width: element.width, height: element.height, data: Array.from(image?.data ?? []) }
  })
  // jsQR answers null when it finds no code, which makes the result undefined rather than an
  // exception.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

/**
 * A new context shares neither cookies nor storage with the representative's page, so the visitor
 * starts signed out. The demo_scope cookie is the one thing carried over from the journey. The
 * caller has to close the context.
 */
async function visitorPage(browser: Browser, baseURL: string, scope: string): Promise<Page> {
  const context = await browser.newContext({ baseURL })
  await context.addCookies([{ name: 'demo_scope', value: scope, url: baseURL }])
  return context.newPage()
}

test('the hub shows the figures and the invitation QR code opens registration with the code', async ({
  page,
  browser,
  baseURL,
  journey,
}) => {
  // Set before anything is opened, so that the app already finds it on its first load.
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  await openManage(page)
  await expect(page.locator('.manage__user-num')).toHaveText('3')
  await expect(page.locator('.manage__total')).toHaveText('¥1644.50')
  await page.getByRole('button', { name: '授权商户' }).click()
  await expect(page).toHaveURL(/#\/manage\/qrcode\?code=XD8023$/)
  await expect(page.locator('.header-common__title')).toHaveText('授权用户')
  await expect(page.getByText('请扫描二维码')).toBeVisible()
  await expect(page.locator('.header-common__side--right button')).toHaveCount(0)
  // A missing baseURL becomes an empty string, which the URL constructor rejects, so the test
  // stops here instead of comparing against a wrong address. The origin also drops any path or
  // trailing slash.
  const origin = new URL(baseURL ?? '').origin
  const link = await qrText(page)
  expect(link).toBe(`${origin}//wap#/register?invitation_code=XD8023`)

  const visitor = await visitorPage(browser, origin, journey.scope)
  try {
    await visitor.goto(link ?? '')
    await visitor.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
    await typeCaptcha(visitor)
    await visitor.getByRole('button', { name: '下一步', exact: true }).click()
    // Shows that the code travelled from the scanned address through step 1 into the form of step
    // 2. The post that follows goes through visitor.request, which uses the context's cookies and
    // so stays in the same demo scope.
    await expect(visitor.getByPlaceholder('请输入推荐码')).toHaveValue('XD8023')
    // The rest of step 2 (the map pick) is the registration journeys' own; the form is sent as is.
    const sent = await visitor.request.post(`${origin}/commonApi/wapData/registSave`, {
      form: {
        account_tel: NEW_PHONE,
        code: '',
        channel_type: '4',
        terminal_type: 'app',
        invitation_code: 'XD8023',
        password: 'pw1234',
        password_again: 'pw1234',
        name: '新商户',
        email: '扫码新店',
        latitude: '23.1247',
        longitude: '113.3612',
        address_detail: '广州市天河区天河北路233号',
      },
    })
    expect(await sent.json()).toMatchObject({ status: 1, message: '' })
  } finally {
    // Closing in the finally block means that a failed check above does not leave the second
    // context open.
    await visitor.context().close()
  }
  await page.goto('/wap/#/manage/userList')
  // The list starts with three customers, as the hub's figure showed, and the registration makes
  // the fourth.
  await expect(customerRows(page)).toHaveCount(4)
  // The list shows the shop name, which the form posted in its email field, while the detail
  // screen shows the name field. The locator is looked up anew at each use, so it also finds the
  // row after the return from the detail.
  const newcomer = customerRows(page).filter({ hasText: '扫码新店' })
  await expect(newcomer).toContainText('未审核')

  await newcomer.click()
  await expect(page.locator('.header-common__title')).toHaveText('商户信息')
  await expect(page.locator('.user-detail__name')).toHaveText('新商户')
  await auditButton(page).click()
  // toHaveText with a string compares the whole text, so the labels of both buttons, 取消 and 确定,
  // follow the question directly.
  await expect(page.locator('.modal')).toHaveText(`账号${NEW_PHONE}，是否确认审核取消确定`)
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已审核')).toBeVisible()
  await expect(auditButton(page)).toHaveCount(0)
  await backButton(page).click()
  await expect(page).toHaveURL(/#\/manage\/userList$/)
  await expect(newcomer).toBeVisible()
  // The row has to show the new state on return, not the one it had before the audit.
  await expect(newcomer).not.toContainText('未审核')
})

test('the customer list shows every customer under the code, "未审核" and the total as sent', async ({
  page,
}) => {
  await openManage(page)
  await page.getByRole('button', { name: '我的商户' }).click()
  await expect(page).toHaveURL(/#\/manage\/userList$/)
  await expect(page.locator('.header-common__title')).toHaveText('商户列表')
  await expect(customerRows(page)).toHaveCount(3)
  const audited = customerRows(page).filter({ hasText: '东山鲜果铺' })
  await expect(audited).toContainText('下单总额￥1288.5')
  await expect(audited).toContainText('联系电话13900000301')
  await expect(audited).not.toContainText('未审核')
  await expect(customerRows(page).filter({ hasText: '滨江小厨' })).toContainText('未审核')
  const withoutPhone = customerRows(page).filter({ hasText: '老街面馆' })
  await expect(withoutPhone).toContainText('未审核')
  // A customer without a phone number must leave the place empty or filled with words, never with
  // the printed name of a missing value.
  await expect(withoutPhone).not.toContainText('undefined')
})

test('a customer who is not a representative sees an empty list and no error', async ({ page }) => {
  await withToken(page, CUSTOMER)
  await page.goto('/wap/#/manage/userList')
  // The title is awaited first because the zero counts below would also hold on a page that has
  // not drawn anything yet.
  await expect(page.locator('.header-common__title')).toHaveText('商户列表')
  await expect(messageToasts(page)).toHaveCount(0)
  await expect(customerRows(page)).toHaveCount(0)
})

test('a customer’s detail keeps its tab, lists their orders, and a refused audit leaves "审核"', async ({
  page,
}) => {
  await openManage(page)
  await page.getByRole('button', { name: '我的商户' }).click()
  await customerRows(page).filter({ hasText: '滨江小厨' }).click()
  await expect(page).toHaveURL(/#\/manage\/userDetail\?id=302$/)
  await expect(page.locator('.header-common__side--right button')).toHaveCount(0)
  await expect(page.locator('.user-detail__profile')).toContainText(
    '联系地址广州市海珠区滨江东路88号',
  )

  // The refusal has to be waiting before the dialog is confirmed. A status of 0 is an answer that
  // arrived and said no, unlike the HTTP failures used in other tests.
  await demoControl(page, 'next', {
    path: '/commonApi/wapData/sellerAuditUser',
    status: 0,
    message: '审核失败',
  })
  await auditButton(page).click()
  await expect(page.locator('.modal')).toContainText('账号13900000302，是否确认审核')
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
  // Once the dialog and the loading overlay are gone the refusal has been dealt with, so the next
  // two checks describe the settled screen and not the moment before the answer.
  await expect(page.locator('.modal')).toHaveCount(0)
  await expect(loadingOverlay(page)).toHaveCount(0)
  await expect(page.getByText('已审核')).toHaveCount(0)
  await expect(auditButton(page)).toBeVisible()

  await page.getByRole('button', { name: '商户订单' }).click()
  const order = page.locator('.customer-order')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText(`发货日期：${daysFromToday(0)}`)
  // The amount is checked by its form only: digits, a point and two decimals.
  await expect(order.locator('.customer-order__price')).toHaveText(/^订单金额：¥\d+\.\d{2}$/)
  // No tab is tapped for the second customer. That their orders show at once, with the button
  // pressed, proves that the tab choice outlives the detail screen.
  await backButton(page).click()
  await customerRows(page).filter({ hasText: '东山鲜果铺' }).click()
  await expect(page.locator('.customer-order')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '商户订单' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // This customer has already been audited, so there is nothing left to confirm.
  await expect(auditButton(page)).toHaveCount(0)
})

test('"渠道订单" lists the day’s orders, reloads for a picked date and opens an order', async ({
  page,
}) => {
  await openManage(page)
  await page.getByRole('button', { name: '渠道订单' }).click()
  await expect(page).toHaveURL(/#\/manage\/userOrderList$/)
  await expect(title(page)).toHaveText('渠道订单')
  await expect(page.locator('.user-order-list__picked')).toHaveText(daysFromToday(0))
  const orders = page.locator('.sales-order')
  await expect(orders).toHaveCount(2)
  await expect(orders.first()).toContainText('客户名称东山鲜果铺')
  await expect(orders.first()).toContainText('联系电话13900000301')
  await expect(orders.first().locator('.sales-order__price')).toHaveText(/^¥\d+\.\d{2}$/)

  // the next day when this month has one, or else the day before
  const tomorrow = daysFromToday(1)
  // The first seven characters are the year and month. On 2024-01-31 tomorrow is 2024-02-01, so
  // 2024-02 differs from 2024-01 and the test steps back to the 30th, because the day column has
  // no later entry to tap.
  const forward = tomorrow.slice(0, 7) === daysFromToday(0).slice(0, 7)
  // The columns run year, month, day, counted from 0. The locator is resolved only when used, so
  // it may be made before the picker is open.
  const day = page.locator('.van-picker-column').nth(2)
  await page.locator('.user-order-list__date').click()
  // The sibling sign + reaches the item after the selected one. CSS has no sign for the item
  // before, so the second selector asks for an item that is directly followed by the selected one.
  await day
    .locator(
      forward
        ? '.van-picker-column__item--selected + .van-picker-column__item'
        : '.van-picker-column__item:has(+ .van-picker-column__item--selected)',
    )
    .click()
  await page.locator('.van-picker__confirm').click()
  const picked = forward ? tomorrow : daysFromToday(-1)
  await expect(page.locator('.user-order-list__picked')).toHaveText(picked)
  await expect(orders).toHaveCount(1)
  // The two neighbouring days hold orders of different customers, so the expected name depends on
  // the direction taken.
  await expect(orders).toContainText(forward ? '老街面馆' : '东山鲜果铺')
  await expect(orders).toContainText(`发货日期${picked}`)

  // Moves only the year column one step on. For 2024-05-11 the expected text is 2024 plus 1
  // followed by the untouched "-05-11", which gives 2025-05-11, a day without orders.
  await page.locator('.user-order-list__date').click()
  await page
    .locator('.van-picker-column')
    .nth(0)
    .locator('.van-picker-column__item--selected + .van-picker-column__item')
    .click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.user-order-list__picked')).toHaveText(
    `${Number(picked.slice(0, 4)) + 1}${picked.slice(4)}`,
  )
  await expect(page.getByText('亲，啥都没有诶')).toBeVisible()
  // The earlier order must be gone as well; the notice alone would not show that.
  await expect(orders).toHaveCount(0)

  await backButton(page).click()
  await page.getByRole('button', { name: '渠道订单' }).click()
  // Coming back from the hub starts again at today instead of keeping the picked date.
  await expect(page.locator('.user-order-list__picked')).toHaveText(daysFromToday(0))
  await expect(orders).toHaveCount(2)
  const heading = orders.first().locator('.sales-order__heading')
  // The number is read before the tap, while the heading is still on screen. A heading such as
  // "订单号：XD50 ›" loses its label, its arrow and the spaces, leaving XD50 to compare with the
  // detail screen.
  const orderNo = ((await heading.textContent()) ?? '')
    .replace(/^订单号：/, '')
    .replace('›', '')
    .trim()
  await heading.click()
  await expect(page).toHaveURL(/#\/orderDetail\?orderId=50101$/)
  await expect(page.locator('.order-detail')).toContainText(`订单编号：${orderNo}`)
})

test('"下单情况" switches periods with their range lines, pages to the end and comes back on "今天"', async ({
  page,
}) => {
  await openManage(page)
  await page.getByRole('button', { name: '下单情况' }).click()
  await expect(page).toHaveURL(/#\/manage\/orderStatus$/)
  await expect(title(page)).toHaveText('下单情况')
  await expect(page.getByText('该时间段内没有下单的客户')).toBeVisible()
  const range = page.locator('.order-status__range')
  const rows = page.locator('.alert-customer')
  const today = daysFromToday(0)
  await expect(range).toHaveText(`${today}~${today}`)
  await expect(rows.first()).toContainText('东山鲜果铺')

  // The constant assertion keeps each row a tuple, so days stays a number that can be negated.
  // Each period has its own first customer, which proves that the list was reloaded and not only
  // the range line changed.
  for (const [label, days, first] of [
    ['七天', 7, '北京路茶餐厅'],
    ['十五天', 15, '沙面西餐厅'],
    ['三十天', 30, '江南西烧腊'],
  ] as const) {
    await page.getByRole('button', { name: label }).click()
    // The range starts the full number of days back: on 2024-03-10 the seven-day line reads
    // 2024-03-03~2024-03-10.
    await expect(range).toHaveText(`${daysFromToday(-days)}~${today}`)
    await expect(rows.first()).toContainText(first)
  }
  // Scrolling the foot of the list into view makes it load further, so the row count is checked
  // only after the end notice.
  await page.locator('.load-more').scrollIntoViewIfNeeded()
  await expect(page.locator('.load-more')).toHaveText('已经到底了')
  await expect(rows).toHaveCount(6)
  await expect(rows.last()).toContainText('华林寺素食')
  await expect(rows.first().locator('a')).toHaveAttribute('href', 'tel://13900000406')

  await backButton(page).click()
  await page.getByRole('button', { name: '下单情况' }).click()
  // The chosen period is not kept: a new visit starts on today, with today's range and rows.
  await expect(page.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')
  await expect(range).toHaveText(`${today}~${today}`)
  await expect(rows.first()).toContainText('东山鲜果铺')
})

test('a hostile invitation prefix still gives a QR code of an address on the shop’s host', async ({
  page,
  baseURL,
}) => {
  await demoControl(page, 'config', { sysconfig: { invitation_code_prex: HOSTILE_TEXT } })
  await openManage(page)
  await page.getByRole('button', { name: '授权商户' }).click()
  // An unreadable code becomes an empty string here, and the URL constructor then throws, so the
  // test cannot pass without a decoded address.
  const link = new URL((await qrText(page)) ?? '')
  expect(link.origin).toBe(new URL(baseURL ?? '').origin)
  // The code is the configured prefix followed by 8023, as in XD8023. It has to be
  // percent-encoded, or characters such as & or # in the prefix would change the address instead
  // of staying in the parameter.
  expect(link.hash).toBe(`#/register?invitation_code=${encodeURIComponent(`${HOSTILE_TEXT}8023`)}`)
})

test('only the QR screen fetches the QR drawer', async ({ page }) => {
  const drawerFetched: string[] = []
  // Attached before the first navigation, so that scripts loaded at startup are examined too.
  page.on('response', async (response) => {
    const address = response.url()
    if (!/\/assets\/[^/]+\.js$/.test(address)) return
    // The drawer is recognised by a name inside the script's text, so the check does not depend on
    // how the built files are called.
    if ((await response.text()).includes('toCanvas')) drawerFetched.push(address)
  })
  await openManage(page)
  for (const [entry, screen] of [
    ['我的商户', '.seller-customer'],
    ['渠道订单', '.sales-order'],
    ['下单情况', '.alert-customer'],
  ] as const) {
    await page.getByRole('button', { name: entry }).click()
    await expect(page.locator(screen).first()).toBeVisible()
    // The customer list has a screen of its own behind it, which is visited as well. That adds one
    // step back before the shared one below.
    if (entry === '我的商户') {
      await page.locator(screen).first().click()
      await expect(page.locator('.user-detail__name')).not.toBeEmpty()
      await backButton(page).click()
    }
    await backButton(page).click()
  }
  expect(drawerFetched).toEqual([])
  await page.getByRole('button', { name: '授权商户' }).click()
  // The listener reads each script's body asynchronously, so the address may be noted a little
  // after the screen opens. Polling waits for it and expects exactly one script.
  await expect.poll(() => drawerFetched.length).toBe(1)
})
