// Lighthouse's mobile audit of a screen's first load. Each run gets a fresh Chromium profile whose
// local storage is written first, and Lighthouse is told to keep it.
import { once } from 'node:events'
import { connect } from 'node:net'
import { chromium } from '@playwright/test'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse, { type Flags } from 'lighthouse'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { median, PHONE, RUNS, writeStorage } from './browser'
import type { Screen } from './bytes'

export interface LighthouseRun {
  performance: number
  accessibility: number
  lcpMs: number
  tbtMs: number
  cls: number
  /** Accessibility audits that did not pass, by id. */
  accessibilityFailures: string[]
}

export interface LighthouseFigures {
  performance: number
  accessibility: number
  lcpMs: number
  tbtMs: number
  cls: number
  accessibilityFailures: string[]
  runs: LighthouseRun[]
}

const flags: Flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, disabled: false, ...PHONE },
  // the prepared token and cart are what the screen needs to show itself
  disableStorageReset: true,
}

async function prepareStorage(port: number, origin: string, screen: Screen): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (context === undefined) throw new Error('Chromium opened without a default profile')
    const page = await context.newPage()
    await writeStorage(page, origin, screen.storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

/**
 * Kills the audit's Chromium and waits for it to be gone: the launcher's kill only sends the
 * signal, and the next audit's Chromium would otherwise meet the old one on the debugging port.
 */
async function stopChrome(chrome: LaunchedChrome): Promise<void> {
  const { process: launched } = chrome
  const gone = launched.exitCode !== null || launched.signalCode !== null
  const exited = gone ? Promise.resolve() : once(launched, 'exit').then(() => undefined)
  chrome.kill()
  await exited
}

function answers(port: number): Promise<boolean> {
  return new Promise((settle) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      settle(true)
    })
    socket.once('error', () => settle(false))
  })
}

/** `port` 0 lets the launcher pick a free debugging port. */
async function audit(origin: string, screen: Screen, port: number): Promise<LighthouseRun> {
  // the launcher would quietly audit in whatever Chromium already listens on a given port
  if (port !== 0 && (await answers(port))) throw new Error(`port ${port} is already in use`)
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
    ...(port === 0 ? {} : { port }),
  })
  try {
    await prepareStorage(chrome.port, origin, screen)
    const result = await lighthouse(`${origin}/wap/${screen.hash}`, { ...flags, port: chrome.port })
    if (result === undefined) throw new Error('Lighthouse gave no result')
    const { categories, audits } = result.lhr
    const accessibilityFailures = (categories.accessibility?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((found) => found !== undefined && found.score !== null && found.score < 1)
      .map((found) => found?.id ?? '')
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      accessibilityFailures,
    }
  } finally {
    await stopChrome(chrome)
  }
}

export async function lighthouseFigures(
  origin: string,
  screen: Screen,
  port: number,
): Promise<LighthouseFigures> {
  const runs: LighthouseRun[] = []
  for (let run = 0; run < RUNS; run++) runs.push(await audit(origin, screen, port))
  const of = (figure: (run: LighthouseRun) => number): number => median(runs.map(figure))
  return {
    performance: of((run) => run.performance),
    accessibility: of((run) => run.accessibility),
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    cls: of((run) => run.cls),
    accessibilityFailures: [...new Set(runs.flatMap((run) => run.accessibilityFailures))],
    runs,
  }
}
