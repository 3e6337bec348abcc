// Bytes: what a screen's first load fetches, and every chunk of the build.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { freshProfile } from './browser'

export function gzipKiB(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length / 1024
}

type Kind = 'js' | 'css' | 'other'

function kindOf(path: string): Kind {
  if (path.endsWith('.js')) return 'js'
  if (path.endsWith('.css')) return 'css'
  return 'other'
}

interface Fetched {
  path: string
  kind: Kind
  gzipKiB: number
}

export interface FirstLoadBytes {
  /** The client's own JS without the message tables. */
  jsKiB: number
  /** The three message tables, registered at start: their chunk, or null in a build without one. */
  tablesKiB: number | null
  cssKiB: number
  /** The host page's WeChat SDK and map scripts, which the client does not choose. */
  platformScriptsKiB: number
  /** The client's own files fetched, by name. */
  files: string[]
}

export interface Screen {
  name: string
  hash: string
  /** Shown once the screen has drawn what it loaded. */
  drawn: string
  storage: Record<string, string>
}

/** The build puts the message tables in a chunk of this name. */
const TABLES_CHUNK = /\/messages-[\w-]+\.js$/

function total(files: readonly Fetched[], kind: Kind): number {
  return files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzipKiB, 0)
}

export async function firstLoadBytes(
  browser: Browser,
  origin: string,
  screen: Screen,
): Promise<FirstLoadBytes> {
  const { context, page } = await freshProfile(browser, origin, screen.storage)
  try {
    const fetched: Fetched[] = []
    const reading: Promise<void>[] = []
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      reading.push(
        response
          .body()
          .then((body) => void fetched.push({ path, kind: kindOf(path), gzipKiB: gzipKiB(body) }))
          .catch(() => undefined),
      )
    })
    await page.goto(`${origin}/wap/${screen.hash}`)
    await page.locator(screen.drawn).first().waitFor()
    await page.waitForLoadState('networkidle')
    await Promise.all(reading)
    const own = fetched.filter((file) => file.path.startsWith('/wap/'))
    const tables = own.filter((file) => TABLES_CHUNK.test(file.path))
    const code = own.filter((file) => !TABLES_CHUNK.test(file.path))
    const platform = fetched.filter((file) => file.path.startsWith('/demo-platform/'))
    return {
      jsKiB: total(code, 'js'),
      tablesKiB: tables.length === 0 ? null : total(tables, 'js'),
      cssKiB: total(own, 'css'),
      platformScriptsKiB: total(platform, 'js'),
      files: own
        .filter((file) => file.kind !== 'other')
        .map((file) => file.path.split('/').pop() ?? ''),
    }
  } finally {
    await context.close()
  }
}

export interface Chunk {
  name: string
  gzipKiB: number
}

/** Every JS and CSS file of the build, largest first. */
export function buildChunks(distDir: string): Chunk[] {
  const assets = join(distDir, 'assets')
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => ({ name, gzipKiB: gzipKiB(readFileSync(join(assets, name))) }))
    .sort((a, b) => b.gzipKiB - a.gzipKiB)
}
