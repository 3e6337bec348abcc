import type { Browser, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { demoControl, expect, test } from './fixtures'
import { withToken } from './signIn'
import { typeCaptcha } from './verification'
import { messageToasts } from './feedback'

const REPRESENTATIVE = 'demo-token-13800000003'
const CUSTOMER = 'demo-token-13800000001'
const NEW_PHONE = '13912345678'

const customerRows = (page: Page) => page.locator('.seller-customer')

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
  await expect(canvas).toHaveAttribute('width', /^[1-9]/)
  const { width, height, data } = await canvas.evaluate((element: HTMLCanvasElement) => {
    const image = element.getContext('2d')?.getImageData(0, 0, element.width, element.height)
    return { width: element.width, height: element.height, data: Array.from(image?.data ?? []) }
  })
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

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
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
  await openManage(page)
  await expect(page.locator('.manage__user-num')).toHaveText('3')
  await expect(page.locator('.manage__total')).toHaveText('¥1644.50')
  await page.getByRole('button', { name: '授权商户' }).click()
  await expect(page).toHaveURL(/#\/manage\/qrcode\?code=XD8023$/)
  await expect(page.locator('.header-common__title')).toHaveText('授权用户')
  await expect(page.getByText('请扫描二维码')).toBeVisible()
  await expect(page.locator('.header-common__side--right button')).toHaveCount(0)
  const origin = new URL(baseURL ?? '').origin
  const link = await qrText(page)
  expect(link).toBe(`${origin}//wap#/register?invitation_code=XD8023`)

  const visitor = await visitorPage(browser, origin, journey.scope)
  try {
    await visitor.goto(link ?? '')
    await visitor.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
    await typeCaptcha(visitor)
    await visitor.getByRole('button', { name: '下一步', exact: true }).click()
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
    await visitor.context().close()
  }
  await page.goto('/wap/#/manage/userList')
  await expect(customerRows(page)).toHaveCount(4)
  await expect(customerRows(page).filter({ hasText: '扫码新店' })).toContainText('未审核')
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
  await expect(withoutPhone).not.toContainText('undefined')
})

test('a customer who is not a representative sees an empty list and no error', async ({ page }) => {
  await withToken(page, CUSTOMER)
  await page.goto('/wap/#/manage/userList')
  await expect(page.locator('.header-common__title')).toHaveText('商户列表')
  await expect(messageToasts(page)).toHaveCount(0)
  await expect(customerRows(page)).toHaveCount(0)
})
