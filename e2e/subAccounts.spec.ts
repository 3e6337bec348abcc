/*
 * Takes a main account through its sub-accounts: listing, creating, editing, locking and deleting
 * them. Most tests enter by openList, which goes through the account screen, and then use the row
 * and field locators to act on the list or the form. The expected row counts start from six seeded
 * sub-accounts, so a change to the demo data changes them: creating gives 7, deleting 5.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { signIn, withToken } from './signIn'

const MAIN = 'demo-token-13800000001'
/**
 * The edit test searches the whole page for this text and must not find it.
 */
const SENTINEL = 'stored-pw-8e1f0c'
const DELETE = '/commonApi/wapData/deleteSubaccount'

const rows = (page: Page) => page.locator('.sub-account')
/**
 * Matches the name anywhere in the row's text, so it must not also occur in another row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`)
/**
 * The switch is on for an account that may sign in; aria-checked "false" means locked.
 */
const lockSwitch = (page: Page) => page.getByRole('switch')

/**
 * The token has to be set before the first navigation, because withToken stores it by a script
 * that runs as the document loads.
 */
async function openList(page: Page, token = MAIN): Promise<void> {
  await withToken(page, token)
  await page.goto('/wap/#/my')
  await page.getByRole('button', { name: '子账号', exact: true }).click()
  await expect(page).toHaveURL(/#\/accountList$/)
}

/**
 * Starts from the list and leaves the form filled but not saved, so the caller presses save and
 * checks the outcome. The switch starts on, and the one click locks the account.
 */
async function fillNew(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '创建' }).click()
  await expect(page).toHaveURL(/#\/accountEdit$/)
  await field(page, 'name').fill('新采购')
  await field(page, 'contacts').fill('周敏')
  await field(page, 'account_tel').fill(phone)
  await field(page, 'password').fill('pw1234')
  await lockSwitch(page).click()
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false')
}

test('creates a locked sub-account and finds it in the list', async ({ page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(6)
  await fillNew(page, '13800000020')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/accountList$/)
  await expect(rows(page)).toHaveCount(7)
  await expect(row(page, '新采购')).toContainText('联系人：周敏')
  await expect(row(page, '新采购')).toContainText('联系电话：13800000020')
})

test('a sub-account locked from its form cannot sign in', async ({ page }) => {
  await openList(page)
  await row(page, '李采购').getByRole('button', { name: '编辑' }).click()
  await expect(field(page, 'name')).toHaveValue('李采购')
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await lockSwitch(page).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/accountList$/)

  // The token is removed by hand, and the move to the sign-in screen changes only the hash. No
  // document load follows, so withToken's script does not run again and put the token back.
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.goto('/wap/#/login')
  await signIn(page, '13800000005', 'demo123')
  await expect(page.getByText('该账号已被锁定')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
})

test('edits a sub-account without its stored password showing anywhere', async ({ page }) => {
  await openList(page)
  await row(page, '刘师傅').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/accountEdit\?id=6$/)
  await expect(field(page, 'contacts')).toHaveValue('刘德明')
  // The value typed or set in an input is not part of the HTML that page.content() returns, so the
  // field needs this check besides the search for the text below.
  await expect(field(page, 'password')).toHaveValue('')
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false')
  expect(await page.content()).not.toContain(SENTINEL)
  await field(page, 'contacts').fill('刘德华')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/accountList$/)
  await expect(row(page, '刘师傅')).toContainText('联系人：刘德华')
})

test('deletes a sub-account; the dialog closes before the answer', async ({ page }) => {
  await openList(page)
  // Holds the answer to the delete call, so the dialog can be seen closing while the call is still
  // open.
  await demoControl(page, 'next', { path: DELETE, hold: true })
  await row(page, '张店长').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.modal')).toContainText('确认删除子账号？')
  await page.locator('.modal').getByRole('button', { name: '确定' }).click()
  // Waits until the demo shop reports the call as held, which proves that it was sent before the
  // dialog is checked.
  await expect.poll(async () => (await page.request.get('/__demo/held')).json()).toContain(DELETE)
  await expect(page.locator('.modal')).toBeHidden()
  await demoControl(page, 'release', { path: DELETE })
  await expect(rows(page)).toHaveCount(5)
  await expect(row(page, '张店长')).toHaveCount(0)
})

test('an empty form says so and sends nothing; a phone in use keeps the form', async ({ page }) => {
  await openList(page)
  await page.getByRole('button', { name: '创建' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请完整的填写信息！')).toBeVisible()

  // The form was opened from the list, so one step back returns there, where fillNew finds its
  // create button.
  await page.goBack()
  await fillNew(page, '13800000003')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('该手机号已被使用')).toBeVisible()
  await expect(page).toHaveURL(/#\/accountEdit$/)
  await expect(field(page, 'name')).toHaveValue('新采购')
  await expect(field(page, 'password')).toHaveValue('pw1234')
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false')
})

test('a main account without sub-accounts sees an empty list', async ({ page }) => {
  await openList(page, 'demo-token-13800000004')
  await expect(page.getByRole('button', { name: '创建' })).toBeVisible()
  // A count of 0 would also hold before the list has answered, so the check waits for the network
  // to go quiet.
  await page.waitForLoadState('networkidle')
  await expect(rows(page)).toHaveCount(0)
})

// The form is opened by its address, with no list behind it in the history, and saving must still
// lead to the list. Six rows afterwards show that account 7 was edited and no new one added.
test('a save from a fresh tab lands on the list', async ({ page }) => {
  await withToken(page, MAIN)
  await page.goto('/wap/#/accountEdit?id=7')
  await expect(field(page, 'name')).toHaveValue('张店长')
  await field(page, 'password').fill('newpass1')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/accountList$/)
  await expect(rows(page)).toHaveCount(6)
})
