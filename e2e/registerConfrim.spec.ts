import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { signIn, storedToken } from './signIn'
import { sentSmsCode, typeCaptcha, useMode } from './verification'

const NEW_PHONE = '13912345678'
const PASSWORD = 'fresh-pass-77'
const REGIST_PATH = '/commonApi/wapData/registSave'
const SLOTS_PATH = '/commonApi/wapData/deliveryTimeList'
/**
 * The order of the two numbers differs later: the mainland map shows longitude first, the
 * international one latitude first.
 */
const GUANGZHOU = { latitude: 23.1247, longitude: 113.3612 }

interface LoggedRequest {
  method: string
  path: string
  body: Record<string, string>
}

/**
 * Contains refused attempts as well as accepted ones, so a test can check the posted form even
 * when the shop turned it down.
 */
async function registrations(page: Page): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = await (await page.request.get('/__demo/log')).json()
  return log.filter((entry) => entry.path === REGIST_PATH)
}

const confirmButton = (page: Page) => page.getByRole('button', { name: '确认', exact: true })
// By class, since outside the mainland the labels are Khmer.
const addressField = (page: Page) => page.locator('.register-confrim__address')
const mapBox = (page: Page) => page.locator('.map-pick')
const mapSearch = (page: Page) => page.locator('.map-pick__search')
const pickConfirm = (page: Page) => page.locator('.map-pick__confirm')
const locateIcon = (page: Page) => page.locator('.register-confrim__locate')

/** Step 1 passed in the image mode, the way a visitor does it. */
async function passStepOne(page: Page, link = '/wap#/register'): Promise<void> {
  // The default link is the one without a slash before the hash, and a test may pass its own link
  // with an invitation code.
  await page.goto(link)
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await typeCaptcha(page)
  await page.getByRole('button', { name: '下一步', exact: true }).click()
  // Step 2 reads the phone from the address, so the helper returns only once the route has
  // changed.
  await expect(page).toHaveURL(/#\/registerConfrim\?/)
}

/**
 * Finds the fields by their Chinese placeholders, so it suits the tests of a shop in the mainland.
 * Slot and address are left to the caller.
 */
async function fillTexts(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入姓名').fill('黄小明')
  await page.getByPlaceholder('请输入店铺名称').fill('小明生鲜')
}

async function openMap(page: Page): Promise<void> {
  await locateIcon(page).click()
  // Accepts the map of either library and waits until one is drawn, so it cannot be used while the
  // map script is still missing.
  await expect(mapBox(page).locator('.demo-map, .demo-intl-map')).toHaveCount(1)
}

/** Calls a member of a stand-in library on the page, by its path from `window`. */
async function standIn(page: Page, path: string[], args: unknown[] = []): Promise<unknown> {
  // This function runs inside the page and sees none of the test's variables, so path and
  // arguments are handed over together as one value.
  return page.evaluate(
    ([names, given]) => {
      let owner: unknown = window
      let value: unknown = window
      for (const name of names) {
        // The owner stays one step behind the value. For ['AMap', 'dropMarker'] the walk ends with
        // the function as value and AMap as owner, and the call then has the right 'this'.
        owner = value
        value = typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined
      }
      // A path that does not lead to a function is not an error: a missing member gives null and
      // another value gives its type, such as 'object'. A test can thus poll until a library has
      // loaded.
      if (typeof value !== 'function') return value === undefined ? null : typeof value
      return Reflect.apply(value, owner, given) ?? null
    },
    [path, args] as const,
  )
}

async function lastMapCall(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const library: unknown = Reflect.get(window, 'AMap')
    const recorded: unknown =
      typeof library === 'object' && library ? Reflect.get(library, 'recorded') : []
    const last: unknown = Array.isArray(recorded) ? recorded[recorded.length - 1] : null
    return typeof last === 'object' && last ? Reflect.get(last, 'name') : null
  })
}

async function pickSuggestion(page: Page, name: string): Promise<void> {
  await mapSearch(page).fill('天河')
  // The space after the name ends it: '天河城' matches an option that goes on with its address, but
  // not a place whose longer name starts the same way.
  await page.getByRole('option', { name: new RegExp(`^${name} `) }).click()
}

test.beforeEach(async ({ page }) => {
  await demoControl(page, 'config', { sysconfig: { forbid_customer_entry: '1' } })
})

test.describe('with the device located', () => {
  // Position and permission hold for this group alone; tests outside it open the map without a
  // device position.
  test.use({ geolocation: GUANGZHOU, permissions: ['geolocation'] })

  test('a visitor registers from the invitation link and lands on the hub signed in', async ({
    page,
  }) => {
    await passStepOne(page, '/wap#/register?invitation_code=XD8023')
    await expect(page.getByPlaceholder('请输入推荐码')).toHaveValue('XD8023')
    await fillTexts(page)
    const password = page.getByPlaceholder('请输入密码')
    await expect(password).toHaveAttribute('type', 'password')
    // The button that reveals the password carries the same name as the field's placeholder, so it
    // is found by its role.
    await page.getByRole('button', { name: '请输入密码' }).click()
    await expect(password).toHaveAttribute('type', 'text')

    await page.getByPlaceholder('请选择时间段').click()
    await expect(page.getByRole('button', { name: '06:00~08:00' })).toBeVisible()
    // Confirmed without turning the wheel, so the picker's first slot is taken.
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByPlaceholder('请选择时间段')).toHaveValue('06:00~08:00')

    // The address cannot be typed until a place has been picked; after the pick below, the field
    // is open for corrections.
    await expect(addressField(page)).toHaveAttribute('readonly', '')
    await openMap(page)
    // The address of the device's position is filled in by a lookup, so waiting for it keeps the
    // confirm below from coming too early.
    await expect(mapSearch(page)).toHaveValue('广东省广州市天河区天河北路233号')
    await expect(mapBox(page).locator('.demo-marker')).toHaveAttribute(
      'data-position',
      '113.3612,23.1247',
    )
    await pickConfirm(page).click()
    await expect(addressField(page)).toHaveValue('广东省广州市天河区天河北路233号')
    await expect(addressField(page)).not.toHaveAttribute('readonly', '')

    await confirmButton(page).click()
    await expect(page).toHaveURL(/#\/my$/)
    await expect(page.locator('.card__phone')).toHaveText(NEW_PHONE)
    expect(await storedToken(page)).not.toBeNull()
    const [sent] = await registrations(page)
    // The shop's name is posted under 'email', and the slot goes out as its id '1', not as the
    // text shown. The coordinates are posted as text.
    expect(sent?.body).toMatchObject({
      account_tel: NEW_PHONE,
      invitation_code: 'XD8023',
      name: '黄小明',
      email: '小明生鲜',
      delivery_time: '1',
      latitude: '23.1247',
      longitude: '113.3612',
      address_detail: '广东省广州市天河区天河北路233号',
    })
    // The password must not stand in the posted body in readable form, nor in the address bar.
    expect(JSON.stringify(sent)).not.toContain(PASSWORD)
    expect(page.url()).not.toContain(PASSWORD)

    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '退出当前账号' }).click()
    // Signing out has to be finished before the sign-in, or the token checked further down could
    // still be the one from registering.
    await expect.poll(() => storedToken(page)).toBeNull()
    await page.evaluate(() => (location.hash = '#/login'))
    // Signing in with the typed password shows that what was posted at registration really stands
    // for that password.
    await signIn(page, NEW_PHONE, PASSWORD)
    await expect(page).not.toHaveURL(/#\/login$/)
    expect(await storedToken(page)).not.toBeNull()

    // The page has not been loaded again, so values kept in memory would show here. A new visit
    // must start with an empty form and a locked address.
    await page.evaluate(() => (location.hash = `#/registerConfrim?account_tel=13912345678`))
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
    await expect(page.getByPlaceholder('请选择时间段')).toHaveValue('')
    await expect(addressField(page)).toHaveValue('')
    await expect(addressField(page)).toHaveAttribute('readonly', '')
  })

  test('a phone already registered is refused at "确认" and the form keeps everything', async ({
    page,
  }) => {
    // Opens step 2 directly with the number of an existing customer, since the refusal wanted here
    // is the one at the final confirm.
    await page.goto('/wap#/registerConfrim?account_tel=13800000001')
    await fillTexts(page)
    await openMap(page)
    await expect(mapSearch(page)).not.toHaveValue('')
    await pickConfirm(page).click()
    await confirmButton(page).click()
    await expect(page.getByText('该手机号已注册')).toBeVisible()
    await expect(page).toHaveURL(/#\/registerConfrim\?/)
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('黄小明')
    await expect(addressField(page)).toHaveValue('广东省广州市天河区天河北路233号')
    // A refused registration must leave the visitor signed out.
    expect(await storedToken(page)).toBeNull()
  })
})

test('in the SMS mode the code passed at step 1 is the one posted', async ({ page }) => {
  await useMode(page, '1')
  await page.goto('/wap#/register')
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await typeCaptcha(page)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const code = await sentSmsCode(page, NEW_PHONE)
  await page.getByPlaceholder('请输入手机验证码').fill(code)
  await page.getByRole('button', { name: '下一步', exact: true }).click()
  await expect(page).toHaveURL(/#\/registerConfrim\?/)
  await fillTexts(page)
  await openMap(page)
  // This test has no device position, so the address has to come from a suggestion.
  await pickSuggestion(page, '天河城')
  await pickConfirm(page).click()
  await confirmButton(page).click()
  await expect(page).toHaveURL(/#\/my$/)
  // The demo shop registers the phone only with the code it sent.
  await expect(page.locator('.card__phone')).toHaveText(NEW_PHONE)
  const [sent] = await registrations(page)
  // No slot was chosen, and the field is then left out of the post, not sent empty.
  expect(sent?.body).not.toHaveProperty('delivery_time')
})

test('a failed slot list shows the network message; an empty one opens an empty picker that changes nothing', async ({
  page,
  journey,
}) => {
  journey.allowNetworkErrors()
  await page.goto('/wap#/registerConfrim?account_tel=13912345678')
  // The failure holds for one request. The tap on the field asks for the slots, so it must be
  // armed before the tap.
  await demoControl(page, 'next', { path: SLOTS_PATH, httpStatus: 504 })
  await page.getByPlaceholder('请选择时间段').click()
  await expect(page.getByText('请检查网络后重试')).toBeVisible()

  // The second tap asks again and does not reuse the failed result; this time the shop answers
  // well but has no slots.
  await demoControl(page, 'next', { path: SLOTS_PATH, body: { status: 1, message: '', data: [] } })
  await page.getByPlaceholder('请选择时间段').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await expect(page.locator('.van-picker-column__item')).toHaveCount(0)
  // Confirming an empty picker has no slot to hand over, and the field must stay empty.
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请选择时间段')).toHaveValue('')
})

test('the map box: suggestions, a dropped marker, the local city, the back icon and an empty "确定"', async ({
  page,
}) => {
  await page.goto('/wap#/registerConfrim?account_tel=13912345678')
  await fillTexts(page)
  await openMap(page)
  // No position for the device: the map fits the local city.
  await expect(mapBox(page).locator('.demo-map')).toHaveAttribute('data-bounds', '广州市')
  await pickSuggestion(page, '天河区')
  // This suggestion is a district and gives no address to confirm. The box closes, the field stays
  // empty and the form's confirm button stays inactive.
  await pickConfirm(page).click()
  await expect(addressField(page)).toHaveValue('')
  await expect(confirmButton(page)).not.toHaveClass(/--active/)

  await openMap(page)
  await pickSuggestion(page, '天河城')
  await expect(mapBox(page).locator('.demo-map')).toHaveAttribute('data-center', '113.3245,23.1325')
  // The place was picked and the map had moved to it, but leaving by the back icon must drop the
  // choice.
  await mapBox(page).locator('.map-pick__back').click()
  await expect(addressField(page)).toHaveValue('')

  await openMap(page)
  await pickSuggestion(page, '海珠广场')
  // Longitude comes first in this call: 113.33, then 23.1.
  await standIn(page, ['AMap', 'dropMarker'], [113.33, 23.1])
  // Moving the marker starts an address lookup. Waiting until it is the last recorded call keeps
  // the confirm from taking the suggestion picked before.
  await expect.poll(() => lastMapCall(page)).toBe('Geocoder.getAddress')
  await pickConfirm(page).click()
  await expect(addressField(page)).toHaveValue('广东省广州市海珠区新港中路397号')
  await expect(confirmButton(page)).toHaveClass(/--active/)
  await confirmButton(page).click()
  // This phone did not pass step 1, so the shop refuses it. The post was still made, and its
  // coordinates are those of the dropped marker and not of the suggestion.
  await expect(page.getByText('请先完成手机验证')).toBeVisible()
  const [sent] = await registrations(page)
  expect(sent?.body).toMatchObject({ latitude: '23.1', longitude: '113.33' })
})

test.describe('outside the mainland', () => {
  // Runs after the hook at the top and sets the country before any page is opened, which makes the
  // client use the international map.
  test.beforeEach(async ({ page }) => {
    await demoControl(page, 'config', { sysconfig: { project_nationality: 'kh' } })
  })

  // Counts the script tags of the international map, to show that a second visit to the form does
  // not add another.
  const intlScripts = (page: Page) => page.locator('script[src*="/demo-platform/intl-map.js"]')

  test.describe('with the device located', () => {
    test.use({ geolocation: GUANGZHOU, permissions: ['geolocation'] })

    test('the international map starts at its centre, marks the device and takes a searched place', async ({
      page,
    }) => {
      await page.goto('/wap#/registerConfrim?account_tel=13912345678')
      await openMap(page)
      const map = mapBox(page).locator('.demo-intl-map')
      await expect(map).toHaveAttribute('data-zoom', '12')
      await expect(mapBox(page).locator('.demo-intl-marker')).toHaveAttribute(
        'data-icon',
        'static/img/ic_current_loc.png',
      )
      // The map moves to the device, with latitude first. This is awaited before the search, so
      // the later move to the results is not mixed up with it.
      await expect(map).toHaveAttribute('data-center', '23.1247,113.3612')
      await mapSearch(page).fill('market')
      await mapSearch(page).press('Enter')
      // The device's own marker has no title, so this selector counts just the two places found.
      await expect(
        mapBox(page).locator('.demo-intl-marker[data-title]:not([data-title=""])'),
      ).toHaveCount(2)
      // The bounds are made from both results: one gives a bare point and the other a viewport of
      // its own.
      await expect(map).toHaveAttribute(
        'data-bounds',
        'point 11.5763,104.923;viewport Central Market',
      )
      // No marker is tapped: after the search alone, confirming takes Central Market.
      await pickConfirm(page).click()
      await expect(addressField(page)).toHaveValue('Central Market, Calmette St. (53), Phnom Penh')

      // The form is left and opened again within the same page, where the script loaded before is
      // still present.
      await page.evaluate(() => (location.hash = '#/register'))
      await page.evaluate(() => (location.hash = '#/registerConfrim?account_tel=13912345678'))
      await openMap(page)
      await expect(intlScripts(page)).toHaveCount(1)
    })
  })

  // The shop's language is Khmer, so the two texts show in its table's words.
  test('a denied position shows "获取位置失败"', async ({ page }) => {
    await page.goto('/wap#/registerConfrim?account_tel=13912345678')
    // No permission is granted in this test, so the position is refused and the map stays at its
    // starting centre.
    await openMap(page)
    await expect(mapBox(page).locator('.demo-intl-map')).toHaveAttribute(
      'data-center',
      '40.695428,-73.974606',
    )
    await expect(page.getByText('ទាញយកទីតាំងមិនបានសម្រេច')).toBeVisible()
  })

  test('a browser without geolocation shows "浏览器不支持定位"', async ({ page }) => {
    // Init scripts run before the page's own, so the client finds no geolocation from its first
    // line on.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'geolocation', { value: undefined })
      // Setting the value to undefined would still leave the name in place, and a test with 'in'
      // would find it. Deleting it covers both ways of asking.
      Reflect.deleteProperty(Navigator.prototype, 'geolocation')
    })
    await page.goto('/wap#/registerConfrim?account_tel=13912345678')
    await openMap(page)
    await expect(page.getByText('កម្មវិធីរុករកមិនគាំទ្រការកំណត់ទីតាំងទេ')).toBeVisible()
  })

  test('while its script is held the box opens empty, and once released a new opening works', async ({
    page,
  }) => {
    // The empty function is a placeholder until the promise below is made; its callback runs at
    // once and puts the real release in its place.
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    // Must be set before the page loads, so that the request for the map script cannot slip past
    // it.
    await page.route('**/demo-platform/intl-map.js*', async (route) => {
      await released
      await route.continue()
    })
    await page.goto('/wap#/registerConfrim?account_tel=13912345678')
    // The icon is tapped directly, because openMap would wait for a map that cannot come yet.
    await locateIcon(page).click()
    await expect(mapBox(page)).toBeVisible()
    await expect(mapBox(page).getByTestId('map-area')).toBeEmpty()
    await mapBox(page).locator('.map-pick__back').click()
    release()
    // The script has run once google.maps exists. Opening the box before that would show the empty
    // area again.
    await expect.poll(() => standIn(page, ['google', 'maps'])).toBe('object')
    await openMap(page)
    await expect(mapBox(page).locator('.demo-intl-map')).toHaveCount(1)
  })
})
