/*
 * Starts the demo shop as a process: environment variables choose the build folder, port, host and
 * test controls, and a stop signal closes the server before the process exits. A missing client
 * build only warns.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'

// DIST_DIR lets a second build be served beside the usual one.
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR) + '/'
  : fileURLToPath(new URL('../dist/', import.meta.url))
const port = Number(process.env.PORT ?? 8360)
const host = process.env.HOST ?? '127.0.0.1'
const control = process.env.DEMO_CONTROL === '1'

const app = await buildServer({ distDir, control })
await app.listen({ port, host })
/**
 * With PORT=0 the system picks a free port, so the bound one is read back for the log.
 */
const address = app.server.address()
const shownPort = typeof address === 'object' && address ? address.port : port

if (!existsSync(distDir + 'index.html')) {
  console.warn('The client is not built yet: run npm run build')
}
if (control) console.warn('Test controls are on (/__demo/)')
console.log(`Demo shop: http://${host}:${shownPort}/wap/`)

const stopSignals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM']
for (const signal of stopSignals) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
