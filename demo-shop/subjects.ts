import type { GoodsRecord } from './fixtures'
import { readFixture } from './fixtures'
import { isRecord } from './json'

// fixtures/subjects.json: each subject names a category of either level and a count, taken in
// catalogue order; `without_specs` lists the positions answered with no variants at all.
export const SUBJECT_PAGE_SIZE = 10

let loaded: Record<string, unknown> | undefined

function subjects(): Record<string, unknown> {
  if (!loaded) {
    const read = readFixture('subjects.json')
    if (!isRecord(read)) throw new Error('fixtures/subjects.json must hold a record')
    loaded = read
  }
  return loaded
}

/** The goods of a subject, or undefined for an id the shop does not know. */
export function subjectGoods(id: string, goods: readonly GoodsRecord[]): GoodsRecord[] | undefined {
  const subject = subjects()[id]
  if (!isRecord(subject)) return undefined
  const bare = Array.isArray(subject.without_specs) ? subject.without_specs.map(String) : []
  return goods
    .filter((item) =>
      subject.type_id2 === undefined
        ? item.type_id === subject.type_id
        : item.type_id2 === subject.type_id2,
    )
    .slice(0, Number(subject.count))
    .map((item, index) => (bare.includes(String(index)) ? { ...item, summary_arr: [] } : item))
}
