/*
 * Checks the "my" hub, the profile form and signing out, as different accounts see them. Most of
 * the tests sign in with withToken before opening the hub; the logout test starts from a cookie
 * instead. Results are read from the screen, from the stored token and, for the profile, from the
 * demo server's request log, which requestLog fetches. That log shows what was really sent, such
 * as the type and size of the uploaded picture.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { storedToken, withToken } from './signIn'
import { bigPicture } from './pictures'

interface LoggedRequest {
  /**
   * The path is compared by its ending in the tests below, so a prefix before it does not matter.
   */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/**
 * Fetches the log afresh on each call, which lets it be polled. page.request uses the page's own
 * cookies, so the server sees it as the same browser.
 */
async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const reply = await page.request.get('/__demo/log')
  return reply.json()
}

test('the hub shows the balance and order counts of the signed-in customer', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/my')
  await expect(page.locator('.card__phone')).toHaveText('13800000001')
  await expect(page.locator('.balance__amount')).toHaveText('¥2680.00')
  // Counted from the customer's orders, as the order list counts them.
  await expect(page.locator('.grid__badge')).toHaveText(['2', '2', '2', '2'])
  await expect(page.getByRole('button', { name: '地址管理' })).toBeVisible()
})

test('a sub-account sees the tools hidden and 资料修改 disabled', async ({ page }) => {
  await withToken(page, 'demo-token-13800000002')
  await page.goto('/wap/#/my')
  await expect(page.locator('.card__phone')).toHaveText('13800000002')
  // The phone number above has to be there first, because the tools are also missing while no
  // account is shown.
  for (const hidden of ['地址管理', '子账号', '我的报表']) {
    await expect(page.getByRole('button', { name: hidden, exact: true })).toHaveCount(0)
  }
  await expect(page.getByRole('button', { name: '资料修改' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
})

test('an invalid token on the hub is removed', async ({ page }) => {
  await withToken(page, 'no-such-token')
  await page.goto('/wap/#/my')
  await expect(page.locator('.card__guest')).toBeVisible()
  // The token may be removed slightly after the guest card appears, so storage is polled instead
  // of read once.
  await expect.poll(() => storedToken(page)).toBeNull()
})

test('the profile saves a change and a new avatar, shrunk before it is sent', async ({ page }) => {
  await withToken(page, 'demo-token-13800000001')
  await page.goto('/wap/#/my')
  await page.getByRole('button', { name: '资料修改' }).click()
  await expect(page).toHaveURL(/#\/user$/)
  const name = page.getByPlaceholder('请输入姓名')
  // Waits for the loaded profile to fill the field. Typing earlier could be overwritten when the
  // answer arrives.
  await expect(name).not.toHaveValue('')
  await name.fill('王建业')

  const picture = await bigPicture(page)
  // The picture has to be large for the shrinking to show: 160 * 1024 is 163,840 bytes. The size
  // that was sent is later compared with this same buffer.
  expect(picture.length).toBeGreaterThan(160 * 1024)
  await page
    .locator('.avatar-box__chooser')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  // Saving waits until the upload is in the log, because the saved profile has to carry the path
  // of the new avatar.
  await expect
    .poll(async () => (await requestLog(page)).some((entry) => entry.path.endsWith('/upload')))
    .toBe(true)
  await page.getByRole('button', { name: '保存' }).click()
  await expect
    .poll(async () =>
      (await requestLog(page)).some((entry) => entry.path.endsWith('/saveUserInfo')),
    )
    .toBe(true)

  const log = await requestLog(page)
  const upload = log.find((entry) => entry.path.endsWith('/upload'))
  // The body's values have no known type, so the list is checked before its first entry is taken.
  // Anything else gives undefined, and the match below then fails.
  const files = upload?.body.file
  const sent = Array.isArray(files) ? files[0] : undefined
  // A PNG was chosen and a JPEG was sent, so the picture was re-encoded in the page.
  expect(sent).toMatchObject({ mimetype: 'image/jpeg' })
  expect(sent?.size).toBeLessThan(picture.length)
  const save = log.find((entry) => entry.path.endsWith('/saveUserInfo'))
  expect(save?.body).toMatchObject({ name: '王建业' })
  expect(String(save?.body.avatar)).toMatch(/^demo-images\//)

  await expect(page).toHaveURL(/#\/my$/)
  await page.getByRole('button', { name: '资料修改' }).click()
  // Opening the form again shows the saved name.
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('王建业')
})

test('logout clears the token and the cookie, so a reload does not sign back in', async ({
  page,
  context,
  baseURL,
}) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '0' } })
  // Only the cookie is set here, without withToken, so the phone number below proves that the app
  // signs in from the cookie by itself.
  await context.addCookies([
    { name: 'user_token', value: 'demo-token-13800000001', url: baseURL ?? '' },
  ])
  await page.goto('/wap/#/my')
  await expect(page.locator('.card__phone')).toHaveText('13800000001')
  await expect(page.getByRole('button', { name: '子账号', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出当前账号' }).click()
  await expect(page).toHaveURL(/#\/my$/)
  await expect(page.locator('.card__guest')).toBeVisible()
  for (const mainAccountTool of ['地址管理', '子账号', '我的报表']) {
    await expect(page.getByRole('button', { name: mainAccountTool, exact: true })).toHaveCount(0)
  }
  expect(await storedToken(page)).toBeNull()
  // Both places must be empty. A cookie left behind would sign the customer in again at the next
  // start, which the reload below tries out.
  expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('user_token')

  await page.reload()
  await expect(page.locator('.card__guest')).toBeVisible()
  expect(await storedToken(page)).toBeNull()
})
