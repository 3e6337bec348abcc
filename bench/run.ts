// The performance benchmark: first-load bytes of the client against the demo shop, measured in
// the machine's Chromium in a phone viewport. Writes bench/results.json and prints a table.
import { spawn, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const port = Number(process.env.BENCH_PORT ?? 8362)
const origin = `http://127.0.0.1:${port}`
const distAssets = join(import.meta.dirname, '..', 'dist', 'assets')

/** Budgets in KiB, gzip. */
const budget = { firstLoadJs: 70, firstLoadCss: 12, lazyChunk: 100 }

interface Fetched {
  url: string
  kind: 'js' | 'css' | 'other'
  gzipBytes: number
}

function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length
}

function kindOf(url: string): Fetched['kind'] {
  const path = new URL(url).pathname
  if (path.endsWith('.js')) return 'js'
  if (path.endsWith('.css')) return 'css'
  return 'other'
}

async function startShop(): Promise<ChildProcess> {
  const shop = spawn(join('node_modules', '.bin', 'tsx'), ['demo-shop/start.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const reply = await fetch(`${origin}/wap/`)
      if (reply.ok) return shop
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  stopShop(shop)
  throw new Error('the demo shop did not start')
}

function stopShop(shop: ChildProcess): void {
  if (shop.pid !== undefined) process.kill(-shop.pid, 'SIGTERM')
}

async function firstLoad(address: string): Promise<Fetched[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    })
    const page = await context.newPage()
    const fetched: Fetched[] = []
    const pending: Promise<void>[] = []
    page.on('response', (response) => {
      pending.push(
        response
          .body()
          .then((body) => {
            fetched.push({
              url: response.url(),
              kind: kindOf(response.url()),
              gzipBytes: gzipSize(body),
            })
          })
          .catch(() => undefined),
      )
    })
    await page.goto(address, { waitUntil: 'networkidle' })
    await Promise.all(pending)
    return fetched
  } finally {
    await browser.close()
  }
}

function kib(bytes: number): number {
  return Math.round((bytes / 1024) * 10) / 10
}

function sum(files: Fetched[], kind: Fetched['kind']): number {
  return files
    .filter((file) => file.kind === kind)
    .reduce((total, file) => total + file.gzipBytes, 0)
}

/** The screens whose first load the budget bounds, each in a fresh profile. */
const screens = [
  { name: 'bare address', path: '/wap/' },
  { name: '#/category', path: '/wap/#/category' },
]

interface ScreenBytes {
  jsKiB: number
  cssKiB: number
  platformScriptsKiB: number
  chunks: string[]
}

async function measureScreen(path: string): Promise<ScreenBytes> {
  const fetched = await firstLoad(`${origin}${path}`)
  const own = fetched.filter((file) => new URL(file.url).pathname.startsWith('/wap/'))
  const platform = fetched.filter((file) =>
    new URL(file.url).pathname.startsWith('/demo-platform/'),
  )
  return {
    jsKiB: kib(sum(own, 'js')),
    cssKiB: kib(sum(own, 'css')),
    platformScriptsKiB: kib(sum(platform, 'js')),
    chunks: own.map((file) => new URL(file.url).pathname.split('/').pop() ?? ''),
  }
}

type Row = [figure: string, measured: string, budget: string]

async function main(): Promise<void> {
  const shop = await startShop()
  try {
    const firstLoads: Record<string, ScreenBytes> = {}
    for (const screen of screens) firstLoads[screen.name] = await measureScreen(screen.path)
    const fetchedAnywhere = new Set(Object.values(firstLoads).flatMap((screen) => screen.chunks))
    const chunks = readdirSync(distAssets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, gzipKiB: kib(gzipSize(readFileSync(join(distAssets, name)))) }))
      .sort((a, b) => b.gzipKiB - a.gzipKiB)

    const results = { measuredAt: new Date().toISOString(), budgetKiB: budget, firstLoads, chunks }
    writeFileSync(
      join(import.meta.dirname, 'results.json'),
      JSON.stringify(results, null, 2) + '\n',
    )

    const rows: Row[] = Object.entries(firstLoads).flatMap(([name, bytes]): Row[] => [
      [`first load of ${name}: JS (gzip)`, `${bytes.jsKiB} KiB`, `${budget.firstLoadJs} KiB`],
      [`first load of ${name}: CSS (gzip)`, `${bytes.cssKiB} KiB`, `${budget.firstLoadCss} KiB`],
      [`first load of ${name}: platform scripts (gzip)`, `${bytes.platformScriptsKiB} KiB`, '-'],
    ])
    for (const chunk of chunks) {
      const where = fetchedAnywhere.has(chunk.name) ? 'chunk' : 'lazy chunk'
      rows.push([`${where} ${chunk.name}`, `${chunk.gzipKiB} KiB`, `${budget.lazyChunk} KiB`])
    }
    const width = Math.max(...rows.map((row) => row[0].length))
    console.log(`${'figure'.padEnd(width)}  measured    budget`)
    for (const [figure, measured, limit] of rows) {
      console.log(`${figure.padEnd(width)}  ${measured.padEnd(10)}  ${limit}`)
    }
  } finally {
    stopShop(shop)
  }
}

await main()
