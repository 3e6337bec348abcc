/*
 * Builds the answers for the old home layout from one JSON fixture: adverts, the rush-buy block,
 * groups and sections. Where the fixture describes goods by category and count, catalogue goods
 * are picked and passed through the caller's `answer`. Picture paths are put on the host the
 * caller names. The fixture is read from disk on first use and kept in memory.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { GoodsRecord } from './fixtures'
import { isRecord, type JsonRecord } from './json'

// fixtures/oldHome.json: the old home layout's lists. Goods are named by their second-level
// category and a count, taken in catalogue order, so they stay real goods of the catalogue.
let loaded: JsonRecord | undefined

function fixture(): JsonRecord {
  if (!loaded) {
    const read: unknown = JSON.parse(
      readFileSync(fileURLToPath(new URL('./fixtures/oldHome.json', import.meta.url)), 'utf8'),
    )
    if (!isRecord(read)) throw new Error('fixtures/oldHome.json must hold a record')
    loaded = read
  }
  // A copy is handed out because the parsed fixture is kept; a caller changing its answer would
  // otherwise change later ones.
  return structuredClone(loaded)
}

function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function onHost(path: unknown, host: string): unknown {
  return typeof path === 'string' && path.startsWith('/') ? `http://${host}${path}` : path
}

function goodsOf(choice: unknown, goods: readonly GoodsRecord[]): GoodsRecord[] {
  if (!isRecord(choice)) return []
  const count = Number(choice.count)
  // A count of 2 takes the first two matches. Fewer matches give a shorter list, and a missing
  // count becomes NaN, which slice treats as 0.
  return goods.filter((item) => item.type_id2 === choice.type_id2).slice(0, count)
}

type Answer = (goods: GoodsRecord) => GoodsRecord

export function advList(host: string): unknown {
  return {
    advList: records(fixture().advList).map((item) => ({ ...item, pic: onHost(item.pic, host) })),
  }
}

export function subjectTemplateTree(goods: readonly GoodsRecord[], answer: Answer): unknown[] {
  const block = fixture().rushBuy
  if (!isRecord(block)) return []
  const { goods: choice, ...rest } = block
  return [{ ...rest, detail: goodsOf(choice, goods).map(answer) }]
}

export function subjectGroups(host: string): unknown[] {
  return records(fixture().groups).map((group) =>
    'pic_url' in group ? { ...group, pic_url: onHost(group.pic_url, host) } : group,
  )
}

export function normalSubjects(
  goods: readonly GoodsRecord[],
  answer: Answer,
  host: string,
): unknown[] {
  return records(fixture().sections).map(({ goods: choice, ...section }) => ({
    ...section,
    ...('pic_url' in section ? { pic_url: onHost(section.pic_url, host) } : {}),
    detail: goodsOf(choice, goods).map(answer),
  }))
}
