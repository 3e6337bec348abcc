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

async function main(): Promise<void> {
  const shop = await startShop()
  try {
    const fetched = await firstLoad(`${origin}/wap/`)
    const own = fetched.filter((file) => new URL(file.url).pathname.startsWith('/wap/'))
    const platform = fetched.filter((file) =>
      new URL(file.url).pathname.startsWith('/demo-platform/'),
    )
    const fetchedNames = new Set(own.map((file) => new URL(file.url).pathname.split('/').pop()))
    const chunks = readdirSync(distAssets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({
        name,
        gzipKiB: kib(gzipSize(readFileSync(join(distAssets, name)))),
        firstLoad: fetchedNames.has(name),
      }))
      .sort((a, b) => b.gzipKiB - a.gzipKiB)

    const results = {
      measuredAt: new Date().toISOString(),
      bareAddress: {
        jsKiB: kib(sum(own, 'js')),
        cssKiB: kib(sum(own, 'css')),
        platformScriptsKiB: kib(sum(platform, 'js')),
      },
      budgetKiB: budget,
      chunks,
    }
    writeFileSync(
      join(import.meta.dirname, 'results.json'),
      JSON.stringify(results, null, 2) + '\n',
    )

    const rows: Array<[string, string, string]> = [
      [
        'first load of the bare address: JS (gzip)',
        `${results.bareAddress.jsKiB} KiB`,
        `${budget.firstLoadJs} KiB`,
      ],
      [
        'first load of the bare address: CSS (gzip)',
        `${results.bareAddress.cssKiB} KiB`,
        `${budget.firstLoadCss} KiB`,
      ],
      [
        'platform scripts of the host page (gzip)',
        `${results.bareAddress.platformScriptsKiB} KiB`,
        '-',
      ],
      ...chunks
        .filter((chunk) => !chunk.firstLoad)
        .map((chunk): [string, string, string] => [
          `lazy chunk ${chunk.name}`,
          `${chunk.gzipKiB} KiB`,
          `${budget.lazyChunk} KiB`,
        ]),
    ]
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
