import { readFileSync } from 'node:fs'
import { defineCall } from '../callTable'
import { ok } from '../envelope'

// The shop's texts as its back office stores them: markup, read once at start.
const contents: Record<string, string> = JSON.parse(
  readFileSync(new URL('../fixtures/contents.json', import.meta.url), 'utf8'),
)

function contentCall(name: 'about' | 'afterSale' | 'agreement') {
  return defineCall({
    method: 'GET',
    path: `/commonApi/wapData/${name}`,
    auth: 'guest',
    params: {},
    // Pictures stand on this server, so their absolute address takes the host asked.
    handler: ({ host }) =>
      ok({ content: (contents[name] ?? '').replaceAll('{origin}', `http://${host}`) }),
  })
}

export const contentCalls = [
  contentCall('about'),
  contentCall('afterSale'),
  contentCall('agreement'),
]
