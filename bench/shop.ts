// The demo shop the benchmark measures against: started on loopback with the build under test and
// its test controls on, stopped with its whole process group.
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

export interface Shop {
  origin: string
  stop: () => void
}

const repository = resolve(import.meta.dirname, '..')

function stopGroup(process_: ChildProcess): void {
  if (process_.pid === undefined) return
  try {
    process.kill(-process_.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/** Starts the shop on a loopback port (0: a free one) and answers once it serves the client. */
export async function startShop(distDir: string, port: number): Promise<Shop> {
  const shop = spawn(resolve(repository, 'node_modules', '.bin', 'tsx'), ['demo-shop/start.ts'], {
    cwd: repository,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: distDir,
      DEMO_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const origin = await new Promise<string | null>((settle) => {
    const giveUp = setTimeout(() => found(null), 30_000)
    function found(address: string | null): void {
      clearTimeout(giveUp)
      settle(address)
    }
    let printed = ''
    shop.stdout?.on('data', (part: Buffer) => {
      printed += part.toString()
      const address = /Demo shop: (http:\/\/[^/\s]+)\/wap\//.exec(printed)
      if (address?.[1] !== undefined) found(address[1])
    })
    shop.once('exit', () => found(null))
  })
  if (origin !== null) {
    try {
      const reply = await fetch(`${origin}/wap/`)
      if (reply.ok) return { origin, stop: () => stopGroup(shop) }
    } catch {
      // fall through to the failure below
    }
  }
  stopGroup(shop)
  throw new Error('the demo shop did not start')
}

/** Reads the `data` of one of the shop's calls, the way the client sends it. */
export async function shopData(
  origin: string,
  path: string,
  init: { query?: Record<string, string>; form?: Record<string, string> },
): Promise<unknown> {
  const address = new URL(path, origin)
  for (const [name, value] of Object.entries(init.query ?? {})) {
    address.searchParams.set(name, value)
  }
  const reply = await fetch(
    address,
    init.form === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(init.form).toString(),
        },
  )
  if (!reply.ok) throw new Error(`${path} answered HTTP ${reply.status}`)
  const envelope: unknown = await reply.json()
  if (typeof envelope !== 'object' || envelope === null || !('data' in envelope)) {
    throw new Error(`${path} answered without data`)
  }
  return envelope.data
}
