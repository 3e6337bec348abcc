import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { clientCalls, screens, type Screen } from './calls'
import { CUSTOMER_TOKEN, expectCleanTexts, watchPage } from './harness'
import { openFresh } from './navigation'

/** Every screen of the list: those the client calls the back end from and those that call nothing. */
const builtScreens: Screen[] = [
  ...new Set([...clientCalls.map((call) => call.screen), ...Object.values(screens)]),
]
const anyScreen = [...Object.values(screens).map((screen) => screen.root)].join(', ')

interface Corruption {
  key: string
  area: 'localStorage' | 'sessionStorage'
  values: string[]
}

const NOT_JSON = '{"id":'

const corruptions: Corruption[] = [
  {
    key: 'cartList',
    area: 'localStorage',
    values: [
      NOT_JSON,
      '{"id":"1001","cartNum":"1.00"}',
      '"上海青"',
      '[1,null,"x",{"id":{"a":1},"cartNum":"abc","price_desc":null}]',
      // as the combo box writes it: quantities as numbers
      '[{"id":"1001","cartNum":7,"price_desc":"2.80","name":"上海青"},{"id":"1024","cartNum":3.3,"price_desc":"1.60","name":"土豆"}]',
    ],
  },
  { key: 'token', area: 'localStorage', values: [NOT_JSON, '{"token":"a"}', '[]', '12'] },
  { key: 'lang', area: 'localStorage', values: [NOT_JSON, '42', '"xx-XX"', '{"lang":"zh-CN"}'] },
  {
    key: 'searchHistory',
    area: 'localStorage',
    values: [NOT_JSON, '{"0":"白菜"}', '[3,{"a":1},"<b>白菜</b>"]'],
  },
  {
    key: 'confrimGoodsList',
    area: 'sessionStorage',
    values: [NOT_JSON, '{"id":"1001"}', '[null,1,{"id":null,"amount":"x"}]'],
  },
]

/** Every screen opens signed in, as its own account where it names one. */
async function signInFor(page: Page, screen: Screen): Promise<void> {
  await page.evaluate(
    (token) => localStorage.setItem('token', JSON.stringify(token)),
    screen.token ?? CUSTOMER_TOKEN,
  )
}

async function corrupt(page: Page, corruption: Corruption, value: string): Promise<void> {
  await page.evaluate(({ area, key, stored }) => window[area].setItem(key, stored), {
    area: corruption.area,
    key: corruption.key,
    stored: value,
  })
}

/**
 * The screen the route opens; without a usable token the sign-in screen may stand in for it, and
 * order confirmation without usable lines steps back.
 */
function expectedRoot(corruption: Corruption, screen: Screen): string {
  if (screen === screens.checkout) return anyScreen
  return corruption.key === 'token' ? `${screen.root}, ${screens.login.root}` : screen.root
}

/** A fresh start has no earlier screen the router knows of: stepping back opens the home screen. */
async function expectOpened(page: Page, corruption: Corruption, screen: Screen): Promise<void> {
  const root = page.locator(expectedRoot(corruption, screen)).first()
  if (screen !== screens.checkout) return expect(root, screen.route).toBeVisible()
  await expect
    .poll(
      async () => new URL(page.url()).hash === '#/home' || (await root.isVisible()),
      screen.route,
    )
    .toBe(true)
}

// Each test opens every screen in turn: its time grows with the screens built.
const PER_SCREEN_MS = 5_000

for (const corruption of corruptions) {
  for (const value of corruption.values) {
    test(`every screen opens with ${corruption.key} stored as ${value}`, async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(builtScreens.length * PER_SCREEN_MS)
      const watch = await watchPage(page, baseURL)
      await page.goto('/wap/#/category')
      // the first start has settled on its screen before the next address is put in its place
      await expect(page.locator(screens.category.root)).toBeVisible()
      for (const screen of builtScreens) {
        await signInFor(page, screen)
        await corrupt(page, corruption, value)
        await openFresh(page, screen.route)
        await expectOpened(page, corruption, screen)
        await expectCleanTexts(page, screen.route)
        expect(watch.problems, screen.route).toEqual([])
      }
    })
  }
}
