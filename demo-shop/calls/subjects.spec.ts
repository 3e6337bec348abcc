/*
 * Tests the subject call page by page against the shop's fixture goods. One app serves all the
 * tests, and `subject` asserts HTTP 200 on each request before handing back the envelope.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, recordOf, recordsOf, shopForTest } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

async function subject(id: string, page: number) {
  const response = await clientGet(
    app,
    '/commonApi/wapData/subjectDetail',
    'subjects',
    { id, page: String(page) },
    '',
  )
  expect(response.statusCode).toBe(200)
  return recordOf(response.json())
}

describe('a subject’s goods', () => {
  // With 10 goods a page, the 25 of subject 33 leave 25 - 20 = 5 for page 3 and none for page 4,
  // while the count stays 25.
  it.each([
    ['31', 1, 5, 5],
    ['32', 1, 10, 10],
    ['32', 2, 0, 10],
    ['33', 3, 5, 25],
    ['33', 4, 0, 25],
  ])('subject %s page %i answers %i goods of %i', async (id, page, shown, count) => {
    const envelope = await subject(id, page)
    const commoditys = recordOf(recordOf(envelope.data).commoditys)
    expect(recordsOf(commoditys.list)).toHaveLength(shown)
    expect(commoditys.pageParams).toEqual({ count, page_size: 10 })
  })

  it('answers the 25-goods subject with one goods without variants', async () => {
    const list = recordsOf(recordOf(recordOf((await subject('33', 1)).data).commoditys).list)
    expect(list.filter((goods) => recordsOf(goods.summary_arr).length === 0)).toHaveLength(1)
  })

  // The refusal shows in the envelope's status, as the HTTP status is 200 here too.
  it('refuses an unknown subject', async () => {
    expect((await subject('999', 1)).status).toBe(0)
  })
})
