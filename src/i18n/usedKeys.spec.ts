/*
 * Scans the client's sources for keys passed to $T and checks that each is in the zh-CN table or
 * listed as being in no table.
 */
import { describe, expect, it } from 'vitest'
import { keysInNoTable } from './keysInNoTable'
import zhCN from './messages/zh-CN'

const sources: Record<string, string> = import.meta.glob(['../**/*.{ts,vue}', '!../**/*.spec.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** Every literal key passed to $T in the client's own code, with the file asking for it. */
function keysAskedFor(): Array<[string, string]> {
  // The closing quote must match the opening one, and an escaped quote does not end the key. Keys
  // held in variables are not matched.
  const call = /\$T\(\s*(['"`])((?:\\.|(?!\1).)*)\1/g
  return Object.entries(sources).flatMap(([path, source]) =>
    [...source.matchAll(call)].map((match): [string, string] => [match[2] ?? '', path]),
  )
}

describe('the keys the code asks for', () => {
  it('are found by the scan', () => {
    // An empty scan would let the next test pass unnoticed.
    expect(keysAskedFor().map(([key]) => key)).toContain('请检查网络后重试')
  })

  it('are all in the zh-CN table or known to be in no table', () => {
    const unknown = keysAskedFor().filter(([key]) => !(key in zhCN) && !keysInNoTable.includes(key))
    expect(unknown).toEqual([])
  })
})
