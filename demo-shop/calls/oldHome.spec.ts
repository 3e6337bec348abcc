/*
 * Checks the lists behind the old home layout against the seeded goods, asking as a guest in one
 * shared scope, which works because these calls only read. `data` makes the request, asserts that
 * it succeeded and returns the payload. The tests then pin ids, sizes and the fields that decide
 * how a block is shown.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientGet, recordOf, recordsOf, shopForTest } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * Checks both the HTTP status and the envelope's own status, because a refusal can arrive with
 * HTTP 200. The last argument is an empty token, which makes the caller a guest.
 */
async function data(path: string) {
  const response = await clientGet(app, `/commonApi/wapData/${path}`, 'home', {}, '')
  expect(response.statusCode).toBe(200)
  const envelope = recordOf(response.json())
  expect(envelope.status).toBe(1)
  return envelope.data
}

describe('the old home layout’s lists', () => {
  it('answers banner pictures to a real goods and to none, on this host', async () => {
    const pictures = recordsOf(recordOf(await data('advList')).advList)
    // An id of "0" marks a banner that leads to no goods.
    expect(pictures.map((picture) => picture.commodity_id)).toEqual(['1001', '0'])
    expect(String(pictures[0]?.pic)).toMatch(/^http:\/\/[^/]+\/demo-static\//)
  })

  it('answers a rush-buy block of six real goods', async () => {
    const [block] = recordsOf(await data('subjectTemplateTree'))
    const goods = recordsOf(block?.detail)
    // The length is checked first, as `every` is also true for an empty list.
    expect(goods).toHaveLength(6)
    expect(goods.every((item) => item.type_id2 === '102' && item.unit_sell !== undefined)).toBe(
      true,
    )
  })

  it('answers three groups, the last without a picture', async () => {
    const groups = recordsOf(await data('subjectGroup'))
    // `in` tells a missing `pic_url` from an empty one: the last group must not have the key at
    // all.
    expect(groups.map((group) => [group.id, 'pic_url' in group])).toEqual([
      ['61', true],
      ['62', true],
      ['63', false],
    ])
  })

  it('answers sections of 11, 12 and 20 goods in styles 1 to 3', async () => {
    const sections = recordsOf(await data('normalSubject'))
    expect(
      sections.map((section) => [
        section.subject_style,
        section.subject_type,
        recordsOf(section.detail).length,
      ]),
    ).toEqual([
      ['1', '1', 11],
      ['2', '2', 12],
      ['3', '1', 20],
    ])
    // This is the section of style 2, and it must name both its parent category and its category.
    expect(sections[1]).toMatchObject({ category_pid: '1', category_id: '102' })
  })
})
