// Interaction at 4x CPU throttle: from a tap to the first frame painted with what the tap brings.
// The tap's own event time starts the clock; the frame is taken as painted when a task posted from
// the next animation frame runs, which is after that frame's paint.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, CDPSession, Locator, Page } from '@playwright/test'
import { freshProfile, median, queueReply, RUNS } from './browser'
import { batchReply, cartOf, goodsListReply, goodsPage, storageOf, type Json } from './prepared'

export const CPU_SLOWDOWN = 4
const WAIT_LIMIT_MS = 15_000

/** All must hold on screen: at least `count` matches (default 1), one reading `text` if given. */
interface Shown {
  selector: string
  count?: number
  text?: string
  /** One match's text contains this. */
  contains?: string
  /** One match's text read as money (digits and the point) is above 0. */
  positive?: boolean
  /** One match reaches the bottom edge of the screen: a screenful is drawn. */
  reachesBottom?: boolean
}

/** What one tap brings: each stage is timed to the first painted frame in which it holds. */
type Stages = readonly (readonly Shown[])[]

declare global {
  interface Window {
    benchPainted?: Promise<number[] | null>
    benchTappedAt?: number
  }
}

/** Arms the page: the next touch starts the clock, each stage's first painted frame is timed. */
async function arm(page: Page, stages: Stages, limitMs: number): Promise<void> {
  await page.evaluate(
    ({ stages, limitMs }) => {
      const holds = (want: (typeof stages)[number][number]): boolean => {
        const found = [...document.querySelectorAll(want.selector)]
        if (found.length < (want.count ?? 1)) return false
        const texts = found.map((element) => (element.textContent ?? '').trim())
        if (want.text !== undefined && !texts.includes(want.text)) return false
        const part = want.contains
        if (part !== undefined && !texts.some((t) => t.includes(part))) return false
        if (want.positive && !texts.some((t) => Number(t.replace(/[^\d.]/g, '')) > 0)) return false
        if (want.reachesBottom) {
          const bottom = window.innerHeight
          if (!found.some((element) => element.getBoundingClientRect().bottom >= bottom))
            return false
        }
        return true
      }
      window.benchPainted = new Promise((settle) => {
        let tappedAt: number | null = null
        const started = (event: Event) => {
          if (tappedAt === null) tappedAt = window.benchTappedAt = event.timeStamp
        }
        document.addEventListener('touchstart', started, { capture: true, passive: true })
        document.addEventListener('pointerdown', started, { capture: true, passive: true })
        const times: number[] = []
        const seen = new Set<number>()
        let done = false
        const finish = (value: number[] | null) => {
          if (done) return
          done = true
          observer.disconnect()
          settle(value)
        }
        const paintedAfter = (from: number, stage: number) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              times[stage] = performance.now() - from
              if (times.filter((time) => time !== undefined).length === stages.length) finish(times)
            }
            channel.port2.postMessage(null)
          })
        const check = () => {
          const from = tappedAt
          if (from === null) return
          stages.forEach((stage, index) => {
            if (seen.has(index) || !stage.every(holds)) return
            seen.add(index)
            paintedAfter(from, index)
          })
          if (seen.size === stages.length) observer.disconnect()
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, characterData: true, subtree: true })
        setTimeout(() => finish(null), limitMs)
      })
    },
    { stages: stages.map((stage) => [...stage]), limitMs },
  )
}

async function painted(page: Page): Promise<number[] | null> {
  return page.evaluate(() => window.benchPainted ?? Promise.resolve(null))
}

async function throttle(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return session
}

/** Waits until no request has been in flight for a moment. */
async function quiet(page: Page, stillMs = 500): Promise<void> {
  let inFlight = 0
  let changed = Date.now()
  const started = () => {
    inFlight += 1
    changed = Date.now()
  }
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    changed = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    const limit = Date.now() + WAIT_LIMIT_MS
    while (Date.now() < limit && (inFlight > 0 || Date.now() - changed < stillMs)) {
      await page.waitForTimeout(100)
    }
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

async function openCategory(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/wap/#/category`)
  await page.locator('.goods-card').first().waitFor()
  await page.waitForLoadState('networkidle')
}

/** Milliseconds from the tap to each stage painted. */
async function timedTap(page: Page, target: Locator, stages: Stages): Promise<number[]> {
  await target.scrollIntoViewIfNeeded()
  await arm(page, stages, WAIT_LIMIT_MS)
  await target.tap()
  const times = await painted(page)
  if (times === null) throw new Error(`not all painted within ${WAIT_LIMIT_MS} ms of the tap`)
  return times
}

/** A card whose "+" puts its goods straight into the cart: one spec, not in the cart yet. */
async function plainCard(page: Page, skip: number): Promise<Locator> {
  const cards = page.locator('.goods-card')
  let plain = 0
  for (let index = 0; index < (await cards.count()); index++) {
    const card = cards.nth(index)
    if ((await card.locator('.goods-stepper-plus.is-filled').count()) !== 1) continue
    if (plain++ === skip) return card
  }
  throw new Error('no goods with a single spec on the first category page')
}

/** A bare button laid over the screen, whose tap only changes its own text. */
async function addBareButton(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    document.getElementById('bench-bare')?.remove()
    const button = document.createElement('button')
    button.id = 'bench-bare'
    button.textContent = 'tap'
    button.style.cssText = 'position: fixed; top: 40%; left: 30%; z-index: 99999; padding: 12px'
    button.addEventListener('click', () => (button.textContent = 'tapped'))
    document.body.append(button)
  })
  return page.locator('#bench-bare')
}

export interface TapPair {
  /** A bare button's tap to its paint: what the browser and this way of tapping take. */
  bareMs: number
  /** "+" on a goods of the first category page to its quantity and the tab bar's badge painted. */
  plusMs: number
}

/**
 * One pair on one throttled page: the bare button's tap, then a "+" tap, so the two share the
 * page, the throttle and the moment, and their difference is the client's own work.
 */
async function tapPair(browser: Browser, origin: string): Promise<TapPair> {
  const { context, page } = await freshProfile(browser, origin, storageOf([]))
  try {
    await openCategory(page, origin)
    // a goods whose minimum or limit refuses the tap shows a toast instead: the next one is tried
    for (let skip = 0; ; skip++) {
      const card = await plainCard(page, skip)
      await card.evaluate((element) => element.setAttribute('data-bench-card', ''))
      const session = await throttle(page)
      try {
        const bare = await addBareButton(page)
        const [bareMs] = await timedTap(page, bare, [[{ selector: '#bench-bare', text: 'tapped' }]])
        await bare.evaluate((element) => element.remove())
        const [plusMs] = await timedTap(page, card.locator('.goods-stepper-plus'), [
          [
            { selector: '[data-bench-card] .goods-stepper-quantity' },
            { selector: '.tab-bar__badge', text: '1' },
          ],
        ])
        if (bareMs === undefined || plusMs === undefined) throw new Error('a tap was not timed')
        return { bareMs, plusMs }
      } catch (error) {
        if (skip >= 5) throw error
        await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await page.reload()
        await openCategory(page, origin)
      }
    }
  } finally {
    await context.close()
  }
}

export const CART_ENTRIES = 300
export const PAGE_GOODS = 200

interface TwoStages {
  first: number
  all: number
}

function twoStages([first, all]: readonly number[]): TwoStages {
  if (first === undefined || all === undefined) throw new Error('a stage was not timed')
  return { first, all }
}

/**
 * From the category screen, a tap on the cart tab: first to a screenful of lines painted with the
 * money the cart shows once the back end has priced them, then to all lines in the page.
 */
async function openBigCart(
  browser: Browser,
  origin: string,
  goods: readonly Json[],
): Promise<TwoStages> {
  const cart = cartOf(goods, CART_ENTRIES)
  const reply = await batchReply(origin, cart)
  const { context, page } = await freshProfile(browser, origin, storageOf(cart.entries))
  try {
    await queueReply(context, origin, '/commonApi/wapData/BatchCommodityInfo', reply, 5)
    await openCategory(page, origin)
    await throttle(page)
    const times = await timedTap(page, page.locator('.tab-bar__tab[href$="#/shoppingCart"]'), [
      [
        { selector: '.cart-line', reachesBottom: true },
        { selector: '.pay-row__money strong', positive: true },
      ],
      [{ selector: '.cart-line', count: CART_ENTRIES }],
    ])
    return twoStages(times)
  } finally {
    await context.close()
  }
}

/**
 * A tap on another second-level category whose page holds 200 goods: first to a screenful of its
 * goods painted, then to all 200 cards painted. The page starts with goods the first page does not
 * show.
 */
async function bigCategoryPage(
  browser: Browser,
  origin: string,
  goods: readonly Json[],
): Promise<TwoStages> {
  const { context, page } = await freshProfile(browser, origin, storageOf([]))
  try {
    await openCategory(page, origin)
    const pageGoods = goodsPage([...goods].reverse(), PAGE_GOODS)
    const firstName = String(pageGoods[0]?.name ?? '')
    const reply = goodsListReply(pageGoods)
    await queueReply(context, origin, '/commonApi/wapData/goodsList', reply)
    await throttle(page)
    const other = page.locator(
      ':is(.second-category, .second-category-qzt) button:not(.second-category__item--active)',
    )
    const times = await timedTap(page, other.first(), [
      [
        { selector: '.goods-card', contains: firstName },
        { selector: '.goods-card', reachesBottom: true },
      ],
      [{ selector: '.goods-card', count: PAGE_GOODS }],
    ])
    return twoStages(times)
  } finally {
    await context.close()
  }
}

// Screens that show one record are visited with one the demo shop has.
const RECORD_QUERY: Readonly<Record<string, string>> = {
  '/detail': '?goodsId=1012',
  '/orderApply': '?orderId=50005',
  '/orderReturnDetail': '?returnId=80002',
  '/purchaseShare': '?id=7001',
  '/logistics': '?delivery_date=2027-01-02&line_id=3&store_id=1',
  '/download': '?name=app&url=https%3A%2F%2Fdownload.example.com%2Fapp.apk',
  '/combo': '?id=21',
  '/comboDetail': '?id=201',
  '/pointsDetail': '?goodsId=1161',
  '/topicList': '?id=33',
  '/manage/qrcode': '?code=XD8023',
  '/manage/userDetail': '?id=302',
}

export interface HomeScreen {
  /** From the tap on the home tab, its chunk and replies included. */
  fromTapMs: number
  /** From the last reply of the shop that landed before that paint. */
  afterRepliesMs: number
}

/**
 * From the category screen, a tap on the home tab: to the home screen's first screenful painted
 * (slides, menu and the first goods cards), timed from the tap and from its last reply.
 */
async function homeFirstScreen(browser: Browser, origin: string): Promise<HomeScreen> {
  const { context, page } = await freshProfile(browser, origin, storageOf([]))
  try {
    await openCategory(page, origin)
    await throttle(page)
    const [fromTapMs] = await timedTap(page, page.locator('.tab-bar__tab[href$="#/home"]'), [
      [
        { selector: '.current-banner img' },
        { selector: '.current-home__menu-item', count: 5 },
        { selector: '.home-card', count: 2 },
      ],
    ])
    if (fromTapMs === undefined) throw new Error('the home screen was not timed')
    const afterRepliesMs = await page.evaluate((painted) => {
      const tapped = window.benchTappedAt ?? 0
      const paintedAt = tapped + painted
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming =>
          /\/(commonApi|wapv3)\//.test(entry.name),
        )
        .map((entry) => entry.responseEnd)
        .filter((end) => end >= tapped && end <= paintedAt)
      return paintedAt - Math.max(tapped, ...replies)
    }, fromTapMs)
    return { fromTapMs, afterRepliesMs }
  } finally {
    await context.close()
  }
}

/** Every screen of the route table, but the authorisation redirect, which leaves the page. */
export function screenPaths(): string[] {
  const table = readFileSync(resolve(import.meta.dirname, '..', 'src', 'app', 'routes.ts'), 'utf8')
  const paths = [...table.matchAll(/\bpath:\s*'([^']+)'/g)].map((match) => match[1] ?? '')
  return paths
    .filter((path) => path !== '/' && path !== '/loading')
    .map((path) => path.replace(/:\w+/g, '1') + (RECORD_QUERY[path] ?? ''))
}

/** The JS heap in MiB once every screen has been shown, after a full garbage collection. */
async function heapAfterEveryScreen(browser: Browser, origin: string, goods: readonly Json[]) {
  const { context, page } = await freshProfile(
    browser,
    origin,
    storageOf(cartOf(goods, 20).entries),
  )
  try {
    await openCategory(page, origin)
    const session = await throttle(page)
    for (const path of screenPaths()) {
      await page.evaluate((hash) => (location.hash = hash), `#${path}`)
      await quiet(page)
    }
    await session.send('HeapProfiler.collectGarbage')
    const usage = await session.send('Runtime.getHeapUsage')
    return usage.usedSize / 1024 / 1024
  } finally {
    await context.close()
  }
}

export interface InteractionFigures {
  /** The median of the pairs' differences, "+" minus the bare button. */
  plusOverBareMs: number
  plusTapMs: number
  bareTapMs: number
  bigCartFirstScreenMs: number
  bigCartAllLinesMs: number
  bigCategoryFirstScreenMs: number
  bigCategoryAllCardsMs: number
  homeFromTapMs: number
  homeAfterRepliesMs: number
  heapMiB: number
  runs: {
    taps: TapPair[]
    bigCart: TwoStages[]
    bigCategoryPage: TwoStages[]
    home: HomeScreen[]
  }
  screensVisited: string[]
}

export async function interactionFigures(
  browser: Browser,
  origin: string,
  goods: readonly Json[],
): Promise<InteractionFigures> {
  const runs: InteractionFigures['runs'] = {
    taps: [],
    bigCart: [],
    bigCategoryPage: [],
    home: [],
  }
  for (let run = 0; run < RUNS; run++) {
    runs.taps.push(await tapPair(browser, origin))
    runs.bigCart.push(await openBigCart(browser, origin, goods))
    runs.bigCategoryPage.push(await bigCategoryPage(browser, origin, goods))
    runs.home.push(await homeFirstScreen(browser, origin))
  }
  return {
    plusOverBareMs: median(runs.taps.map((pair) => pair.plusMs - pair.bareMs)),
    plusTapMs: median(runs.taps.map((pair) => pair.plusMs)),
    bareTapMs: median(runs.taps.map((pair) => pair.bareMs)),
    bigCartFirstScreenMs: median(runs.bigCart.map((run) => run.first)),
    bigCartAllLinesMs: median(runs.bigCart.map((run) => run.all)),
    bigCategoryFirstScreenMs: median(runs.bigCategoryPage.map((run) => run.first)),
    bigCategoryAllCardsMs: median(runs.bigCategoryPage.map((run) => run.all)),
    homeFromTapMs: median(runs.home.map((run) => run.fromTapMs)),
    homeAfterRepliesMs: median(runs.home.map((run) => run.afterRepliesMs)),
    heapMiB: await heapAfterEveryScreen(browser, origin, goods),
    runs,
    screensVisited: screenPaths(),
  }
}
