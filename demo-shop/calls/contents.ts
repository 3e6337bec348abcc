import { defineCall } from '../callTable'
import { readFixture } from '../fixtures'
import { ok } from '../envelope'
import { isRecord } from '../json'

// The shop's texts as its back office stores them: markup, read once at start.
const fixture = readFixture('contents.json')
const contents = isRecord(fixture) ? fixture : {}

function contentCall(name: 'about' | 'afterSale' | 'agreement') {
  return defineCall({
    method: 'GET',
    path: `/commonApi/wapData/${name}`,
    auth: 'guest',
    params: {},
    // Pictures stand on this server, so their absolute address takes the host asked.
    handler: ({ host }) =>
      ok({
        content: (typeof contents[name] === 'string' ? contents[name] : '').replaceAll(
          '{origin}',
          `http://${host}`,
        ),
      }),
  })
}

export const contentCalls = [
  contentCall('about'),
  contentCall('afterSale'),
  contentCall('agreement'),
]
