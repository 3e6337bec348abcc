/*
 * Opens each listed screen at two phone widths and in two languages, and expects the layout
 * measurement to find nothing. The list of screens is put together while the module loads, from
 * the reliability suite's calls and the source text of the route table, because Playwright needs
 * the tests declared before it runs them. Each test then goes through the same order: `prepare`
 * sets the shop and the browser storage, the page opens, `settle` waits for a still picture, and
 * `findLayoutFaults` measures it in the browser. `prepare` has to come before the navigation,
 * since its init script acts only on pages loaded afterwards.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { demoControl, expect, test } from './fixtures'
import { MIN_TARGET, findLayoutFaults } from './layout'
import { clientCalls, screens, type Screen } from './reliability/calls'
import { CUSTOMER_TOKEN, tokenFor } from './reliability/harness'

/** A screen as the check opens it, with the shop settings it is drawn under. */
interface LayoutScreen extends Screen {
  /**
   * Goes into the test title. Playwright refuses two tests with the same full title in a file, so
   * variants of one route need different names.
   */
  name: string
  sysconfig?: Record<string, string>
}

/**
 * Screens still drawn with faults the check finds, whose fixes are under way elsewhere: their cases
 * are marked `test.fixme` until then. Take a screen out of the list once it fits.
 */
const KNOWN_FAULTS: string[] = []

/**
 * Drops the query, so that a listed `/x?id=1` counts as covering the bare `/x` of the route table.
 */
const pathOf = (route: string) => route.split('?')[0] ?? route

/**
 * The Set compares by identity: a screen object reached both through a call and through `screens`
 * is kept once.
 */
const listed: Screen[] = [
  ...new Set([...clientCalls.map((call) => call.screen), ...Object.values(screens)]),
]

// Screens of the route table that the hostile suite does not list yet are opened by their bare path.
const tablePaths = [
  ...readFileSync(new URL('../src/app/routes.ts', import.meta.url), 'utf8').matchAll(
    /(?:screen|later)\('(\/[^']+)'/g,
  ),
]
  .map((match) => match[1] ?? '')
  .filter((path) => path !== '/')
const unlisted = tablePaths.filter(
  (path) => !listed.some((screen) => pathOf(screen.route) === path),
)

const layoutScreens: LayoutScreen[] = [
  ...listed.map((screen) => ({ ...screen, name: screen.route })),
  ...unlisted.map((path) => ({ route: path, root: '#app > *', name: path })),
  {
    route: screens.home.route,
    root: screens.home.root,
    name: '/home in the old layout',
    sysconfig: { mall_subject_version: '1' },
  },
  {
    route: screens.home.route,
    root: screens.home.root,
    name: '/home in the second mall theme',
    sysconfig: { mall_style: '2' },
  },
  {
    route: screens.category.route,
    root: screens.category.root,
    name: '/category in the second mall theme',
    sysconfig: { mall_style: '2' },
  },
]

const languages = [
  { name: 'Chinese', nationality: 'zh' },
  { name: 'Khmer', nationality: 'kh' },
] as const

const widths = [320, 375] as const

type Json = Record<string, unknown>

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A cart of the first goods of the catalogue and those with the longest names, as the goods list stores entries. */
async function filledCart(page: Page): Promise<Json[]> {
  // A large page size fetches the list in one go, so the longest names are sought among more than
  // the first few goods.
  const reply = await page.request.get('/commonApi/wapData/goodsList', {
    params: {
      page: '1',
      pageSize: '1000',
      token: CUSTOMER_TOKEN,
      channel_type: '4',
      terminal_type: 'app',
    },
  })
  const body: unknown = await reply.json()
  // A reply of another shape ends in an empty cart instead of an exception.
  const data = isJson(body) && isJson(body.data) ? body.data : {}
  const goods = Array.isArray(data.list) ? data.list.filter(isJson) : []
  const specs = goods.flatMap((item) => {
    const first: unknown = Array.isArray(item.summary_arr) ? item.summary_arr[0] : undefined
    return isJson(first) ? [first] : []
  })
  // Sorts a copy, because `sort` works in place and the first three in catalogue order are still
  // needed below.
  const longest = [...specs].sort(
    (one, other) => String(other.name).length - String(one.name).length,
  )
  // The Set drops a spec that is both among the first and among the longest: with three or more
  // specs the cart holds three to six entries.
  return [...new Set([...specs.slice(0, 3), ...longest.slice(0, 3)])].map((spec) => ({
    ...spec,
    sell_stock_all: spec.sell_stock,
    cartNum: '12.50',
  }))
}

async function prepare(page: Page, screen: LayoutScreen, nationality: string): Promise<void> {
  // The screen's own settings are spread last, so they win over the nationality if both set the
  // same key.
  await demoControl(page, 'config', {
    sysconfig: { project_nationality: nationality, ...screen.sysconfig },
  })
  const cart = await filledCart(page)
  await page.addInitScript(
    ({ token, entries }) => {
      // An init script runs again on every load. The flag limits the seeding to the first one, so
      // what the app later writes to storage survives a reload in the same tab.
      if (sessionStorage.getItem('layout-seeded')) return
      sessionStorage.setItem('layout-seeded', '1')
      // Stored as JSON, quotes included. For a screen without a token the key is left alone.
      if (token) localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('cartList', JSON.stringify(entries))
      sessionStorage.setItem('confrimGoodsList', JSON.stringify(entries))
    },
    { token: tokenFor(screen), entries: cart },
  )
}

/** Waits until the screen's replies are in and its finite transitions have ended. */
async function settle(page: Page, screen: LayoutScreen): Promise<void> {
  await expect(page.locator(screen.root).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    // Fonts come first: a late font changes text widths, and the measurement would be of the
    // fallback font.
    await document.fonts.ready
    // A cap, not a failure: if something still moves after two seconds, the measurement goes
    // ahead.
    const deadline = Date.now() + 2_000
    // Endless animations such as a spinner are left out, otherwise they would hold the loop until
    // the deadline.
    const running = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        )
    while (running() && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 50))
    }
  })
}

for (const width of widths) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 812 } })
    for (const language of languages) {
      for (const screen of layoutScreens) {
        const title = `${screen.name} fits at ${width} px in ${language.name}`
        const known = KNOWN_FAULTS.includes(screen.name)
        test(title, async ({ page }, testInfo) => {
          // With a true condition this ends the test here, before any page is prepared.
          test.fixme(known, `${screen.name} still has faults the check finds`)
          await prepare(page, screen, language.nationality)
          await page.goto(`/wap/#${screen.route}`)
          await settle(page, screen)
          // Attached before the expectation, so that a failing case has its picture too.
          await testInfo.attach(`${screen.name} ${width}px ${language.name}`, {
            body: await page.screenshot(),
            contentType: 'image/png',
          })
          // The function runs in the browser, where this module's constants don't exist, so the
          // limit travels as an argument.
          const faults = await page.evaluate(findLayoutFaults, MIN_TARGET)
          const lines = faults.map((fault) => `${fault.kind}: ${fault.element}: ${fault.detail}`)
          // Comparing with an empty list, rather than checking a length, makes a failure print the
          // faults themselves.
          expect(lines, `${screen.name} at ${width} px in ${language.name}`).toEqual([])
        })
      }
    }
  })
}
