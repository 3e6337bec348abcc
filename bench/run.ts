// The performance benchmark: builds the client, starts the demo shop on loopback, measures the
// budgeted figures in the machine's Chromium, writes bench/results.json and prints a table.
//
//   DIST_DIR          the build to make and measure (default dist)
//   DEMO_PORT         the loopback port the browser loads the client from (default 8362)
//   SHOP_PORT         the demo shop's own loopback port behind it (default 0: a free one)
//   LIGHTHOUSE_PORT   the debugging port of Lighthouse's Chromium (default 0: a free one)
//   BENCH_RUNS        runs behind each timed figure, at least 9 (the median is reported)
//   BENCH_ONLY        a comma-separated choice of bytes, lighthouse, interaction (default all)
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { launchBrowser, RUNS } from './browser'
import { buildChunks, firstLoadBytes, type Chunk, type FirstLoadBytes, type Screen } from './bytes'
import {
  CART_ENTRIES,
  CPU_SLOWDOWN,
  interactionFigures,
  PAGE_GOODS,
  type InteractionFigures,
} from './interaction'
import { lighthouseFigures, type LighthouseFigures } from './lighthouse'
import { cartOf, catalogue, storageOf } from './prepared'
import { startFront } from './front'
import { startShop } from './shop'

/**
 * Taken from this module's own place, so the benchmark works from any working directory. A
 * relative DIST_DIR is resolved against the repository, and an absolute one is kept as it is.
 */
const repository = resolve(import.meta.dirname, '..')
const distDir = resolve(repository, process.env.DIST_DIR ?? 'dist')
const port = Number(process.env.DEMO_PORT ?? 8362)
const shopPort = Number(process.env.SHOP_PORT ?? 0)
const lighthousePort = Number(process.env.LIGHTHOUSE_PORT ?? 0)
/**
 * Names are matched exactly as split, without trimming. BENCH_ONLY=bytes,interaction runs two
 * parts, and a name that main does not ask for selects nothing.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'bytes,lighthouse,interaction').split(','))

/** The budgets, as the design states them. */
const budget = {
  firstLoadJsKiB: 62,
  messageTablesKiB: 10.5,
  firstLoadCssKiB: 8,
  lazyChunkKiB: 100,
  performanceScore: 97,
  accessibilityScore: 95,
  plusOverBareMs: 20,
  bigCartFirstScreenMs: 300,
  bigCartAllLinesMs: 800,
  bigCategoryFirstScreenMs: 300,
  bigCategoryAllCardsMs: 400,
  homeFirstScreenMs: 300,
}

/** The chart library may be larger than a lazy chunk's budget; it loads only with the report. */
const exemptChunk = /^echarts/

/** A figure beside its budget; `limit` undefined for a figure that is only reported. */
interface Row {
  /**
   * Also the row's label in the table, where the longest one sets the width of the first column.
   */
  figure: string
  /**
   * NaN stands for a figure that could not be told apart. It is printed as words and never judged.
   */
  measured: number
  /**
   * Chooses the number of decimals in shown; the empty text marks a plain number such as CLS.
   */
  unit: string
  limit?: number
  /** Whether the budget is a floor (scores) rather than a ceiling. */
  atLeast?: boolean
}

/**
 * Three answers: true, false, or undefined when there is no budget or no figure to judge. Both
 * bounds are inclusive, so 62 KiB passes a ceiling of 62 and a score of 97 passes a floor of 97,
 * while 96 fails it.
 */
function withinBudget(row: Row): boolean | undefined {
  if (row.limit === undefined || Number.isNaN(row.measured)) return undefined
  return row.atLeast ? row.measured >= row.limit : row.measured <= row.limit
}

/**
 * Rounds for printing only: 0.0123 without a unit becomes "0.012", 61.96 KiB becomes "62.0 KiB"
 * and 812.4 ms becomes "812 ms". withinBudget compares the unrounded value, so 62.04 KiB prints as
 * "62.0 KiB" and is still over a limit of 62.
 */
function shown(value: number, unit: string): string {
  if (Number.isNaN(value)) return 'not apart'
  const digits = unit === '' ? 3 : unit === 'KiB' || unit === 'MiB' ? 1 : 0
  return `${value.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`
}

function printTable(rows: readonly Row[]): void {
  // Without rows Math.max gives -Infinity, which padEnd treats as no padding, so just the header
  // is printed.
  const width = Math.max(...rows.map((row) => row.figure.length))
  console.log(`${'figure'.padEnd(width)}  ${'measured'.padEnd(10)}  ${'budget'.padEnd(10)}`)
  for (const row of rows) {
    const limit =
      row.limit === undefined ? '-' : `${row.atLeast ? '>=' : '<='} ${shown(row.limit, row.unit)}`
    // Compared with false on purpose, because undefined (no budget or no figure) must not be
    // marked. The mark is for the reader: a figure over its budget throws nothing.
    const verdict = withinBudget(row) === false ? 'OVER' : ''
    console.log(
      `${row.figure.padEnd(width)}  ${shown(row.measured, row.unit).padEnd(10)}  ${limit.padEnd(10)}  ${verdict}`,
    )
  }
}

/**
 * Blocks until the build ends and throws when it exits with a failure, so main never measures
 * after a failed build. Normal output is dropped, while errors still reach the terminal.
 */
function build(): void {
  execFileSync(
    resolve(repository, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', distDir],
    {
      cwd: repository,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
}

/**
 * Gives five rows for each screen, the last two without a limit because they are only reported,
 * then up to two rows about chunks that no measured first load fetched.
 */
function byteRows(firstLoads: Record<string, FirstLoadBytes>, chunks: readonly Chunk[]): Row[] {
  const rows = Object.entries(firstLoads).flatMap(([name, bytes]): Row[] => [
    {
      figure: `first load of ${name}: own JS (gzip) without the message tables`,
      measured: bytes.jsKiB,
      unit: 'KiB',
      limit: budget.firstLoadJsKiB,
    },
    {
      figure: `first load of ${name}: the three message tables (gzip)`,
      measured: bytes.tablesKiB ?? Number.NaN,
      unit: 'KiB',
      limit: budget.messageTablesKiB,
    },
    {
      figure: `first load of ${name}: own CSS (gzip)`,
      measured: bytes.cssKiB,
      unit: 'KiB',
      limit: budget.firstLoadCssKiB,
    },
    {
      figure: `first load of ${name}: host page's platform scripts (gzip)`,
      measured: bytes.platformScriptsKiB,
      unit: 'KiB',
    },
    {
      figure: `first load of ${name}: JS and CSS files`,
      measured: bytes.files.length,
      unit: 'files',
    },
  ])
  // The union over all the measured screens: a chunk that even one of them loads at first does not
  // count as lazy. Files and chunks are matched by name, so both lists must write names the same
  // way.
  const fetched = new Set(Object.values(firstLoads).flatMap((bytes) => bytes.files))
  // every chunk is in results.json; the table shows the chart library's and the largest other
  const lazy = chunks.filter((chunk) => !fetched.has(chunk.name))
  // find takes the first match here and on the next line, so the "largest" row depends on chunks
  // arriving ordered from the largest down.
  const chart = lazy.find((chunk) => exemptChunk.test(chunk.name))
  const largest = lazy.find((chunk) => !exemptChunk.test(chunk.name))
  if (chart !== undefined) {
    rows.push({ figure: `lazy chunk ${chart.name}`, measured: chart.gzipKiB, unit: 'KiB' })
  }
  // The number of lazy files in the label includes the chart library's chunk, although that chunk
  // is not held to this limit.
  if (largest !== undefined) {
    rows.push({
      figure: `largest other lazy chunk, ${largest.name} (of ${lazy.length} lazy files)`,
      measured: largest.gzipKiB,
      unit: 'KiB',
      limit: budget.lazyChunkKiB,
    })
  }
  return rows
}

/**
 * The two scores are floors and need atLeast; without it a score of 99 would be marked as over a
 * budget of 97. The timings and CLS carry no limit.
 */
function lighthouseRows(figures: Record<string, LighthouseFigures>): Row[] {
  return Object.entries(figures).flatMap(([name, found]): Row[] => [
    {
      figure: `Lighthouse ${name}: mobile performance`,
      measured: found.performance,
      unit: 'points',
      limit: budget.performanceScore,
      atLeast: true,
    },
    { figure: `Lighthouse ${name}: LCP`, measured: found.lcpMs, unit: 'ms' },
    { figure: `Lighthouse ${name}: TBT`, measured: found.tbtMs, unit: 'ms' },
    { figure: `Lighthouse ${name}: CLS`, measured: found.cls, unit: '' },
    {
      figure: `Lighthouse ${name}: accessibility`,
      measured: found.accessibility,
      unit: 'points',
      limit: budget.accessibilityScore,
      atLeast: true,
    },
  ])
}

/**
 * The labels are put together from the constants the measurements export, so the table keeps
 * naming the right slowdown, cart size and page size when those change.
 */
function interactionRows(found: InteractionFigures): Row[] {
  const slowed = `${CPU_SLOWDOWN}x CPU`
  const cart = `${slowed}: cart of ${CART_ENTRIES} entries`
  const page = `${slowed}: category page of ${PAGE_GOODS} goods`
  return [
    {
      figure: `${slowed}: "+" tap over a bare button's tap, median of the pairs`,
      measured: found.plusOverBareMs,
      unit: 'ms',
      limit: budget.plusOverBareMs,
    },
    {
      figure: `${slowed}: "+" tap to painted quantity and badge`,
      measured: found.plusTapMs,
      unit: 'ms',
    },
    {
      figure: `${slowed}: a bare button's tap to its paint`,
      measured: found.bareTapMs,
      unit: 'ms',
    },
    {
      figure: `${cart}, first screenful of lines and the priced total painted`,
      measured: found.bigCartFirstScreenMs,
      unit: 'ms',
      limit: budget.bigCartFirstScreenMs,
    },
    {
      figure: `${cart}, all lines in the page`,
      measured: found.bigCartAllLinesMs,
      unit: 'ms',
      limit: budget.bigCartAllLinesMs,
    },
    {
      figure: `${page}, first screenful painted`,
      measured: found.bigCategoryFirstScreenMs,
      unit: 'ms',
      limit: budget.bigCategoryFirstScreenMs,
    },
    {
      figure: `${page}, all cards painted`,
      measured: found.bigCategoryAllCardsMs,
      unit: 'ms',
      limit: budget.bigCategoryAllCardsMs,
    },
    {
      figure: `${slowed}: home screen's first screenful from the home tab, its chunk and replies included`,
      measured: found.homeFromTapMs,
      unit: 'ms',
    },
    {
      figure: `${slowed}: home screen's first screenful after its last reply`,
      measured: found.homeAfterRepliesMs,
      unit: 'ms',
      limit: budget.homeFirstScreenMs,
    },
    { figure: `${slowed}: JS heap after every screen once`, measured: found.heapMiB, unit: 'MiB' },
  ]
}

/**
 * The order matters: the shop serves the finished build, the front needs the shop's origin, and
 * the catalogue is read through the front. Each chosen part then fills its own section, and both
 * servers are stopped whatever happens.
 */
async function main(): Promise<void> {
  build()
  const shop = await startShop(distDir, shopPort)
  // The try block below starts only once the front is up, so a failure here has to stop the shop
  // itself. The shop runs detached and would otherwise outlive the benchmark.
  const front = await startFront(shop.origin, port).catch((failure: unknown) => {
    shop.stop()
    throw failure
  })
  const { origin } = front
  try {
    const goods = await catalogue(origin)
    // Home and category start with the token alone, since storageOf leaves out cartList for an
    // empty cart. The cart screen starts with 12 entries and the detail screen with 3.
    const screens: Screen[] = [
      { name: '#/home', hash: '#/home', drawn: '.home-card', storage: storageOf([]) },
      { name: '#/category', hash: '#/category', drawn: '.goods-card', storage: storageOf([]) },
      {
        name: '#/shoppingCart',
        hash: '#/shoppingCart',
        drawn: '.cart-line',
        storage: storageOf(cartOf(goods, 12).entries),
      },
      {
        name: '#/detail',
        hash: '#/detail?goodsId=1012',
        drawn: '.detail-screen .goods-row',
        storage: storageOf(cartOf(goods, 3).entries),
      },
    ]
    // Starts empty, so a part left out by BENCH_ONLY simply adds no rows.
    const sections: Record<'bytes' | 'lighthouse' | 'interaction', Row[]> = {
      bytes: [],
      lighthouse: [],
      interaction: [],
    }
    const results: Record<string, unknown> = {
      measuredAt: new Date().toISOString(),
      distDir,
      runsPerTimedFigure: RUNS,
      budget,
    }
    const browser = await launchBrowser()
    try {
      if (only.has('bytes')) {
        const firstLoads: Record<string, FirstLoadBytes> = {}
        // One screen after another, so that the loads do not compete for the machine. The same
        // holds for Lighthouse below.
        for (const screen of screens) {
          firstLoads[screen.name] = await firstLoadBytes(browser, origin, screen)
        }
        const chunks = buildChunks(distDir)
        results.bytes = { firstLoads, chunks }
        sections.bytes = byteRows(firstLoads, chunks)
      }
      if (only.has('interaction')) {
        const found = await interactionFigures(browser, origin, goods)
        results.interaction = found
        sections.interaction = interactionRows(found)
      }
    } finally {
      // Closed before Lighthouse starts, so this browser does not take processor time from its
      // timings.
      await browser.close()
    }
    if (only.has('lighthouse')) {
      const figures: Record<string, LighthouseFigures> = {}
      // All runs get the same debugging port, which is another reason not to start them together.
      for (const screen of screens)
        figures[screen.name] = await lighthouseFigures(origin, screen, lighthousePort)
      results.lighthouse = figures
      sections.lighthouse = lighthouseRows(figures)
    }
    // The table keeps this order although interaction is measured before Lighthouse.
    const rows = [...sections.bytes, ...sections.lighthouse, ...sections.interaction]
    // JSON has no undefined or NaN: a row without a verdict loses the withinBudget key, and a NaN
    // figure is written as null.
    results.table = rows.map((row) => ({ ...row, withinBudget: withinBudget(row) }))
    // Reached only when every chosen part has succeeded; a failure before this point leaves an
    // earlier results.json untouched.
    writeFileSync(
      resolve(import.meta.dirname, 'results.json'),
      JSON.stringify(results, null, 2) + '\n',
    )
    printTable(rows)
  } finally {
    // The front goes first because it depends on the shop behind it.
    await front.close()
    shop.stop()
  }
}

await main()
