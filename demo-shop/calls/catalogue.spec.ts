/*
 * Checks the shop's browsing calls from request to reply: categories, paged and filtered goods,
 * favourites and goods pictures. `ask` builds a well-formed request with token and channel, and
 * `goodsPage` adds default paging on top of it; `bare` sends a raw query so that a case can leave
 * out or misname a field. The app is shared by all cases, so those that toggle favourites name
 * their own scope cookie. Malformed queries are expected as HTTP 400 with a logged reason,
 * business refusals as a status in the reply body.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { form, lastLogEntry, scopeCookie, shopForTest } from '../testing'

const CATEGORIES = '/commonApi/wapData/categoryList'
const GOODS = '/commonApi/wapData/goodsList'
const COLLECTION = '/commonApi/wapData/collection'
const HOST = 'shop.test:8360'
const CUSTOMER = 'demo-token-13800000001'
/**
 * A second-level category under first-level category 1. It holds 23 goods, a number the paging
 * cases below rely on.
 */
const LEAVES = '101'

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/** A GET as the client's request helper sends it: token (empty for a guest) and channel first. */
function ask(
  path: string,
  query: Record<string, string>,
  { token = '', scope = 'catalogue' }: { token?: string; scope?: string } = {},
): Promise<LightMyRequestResponse> {
  // The token field is sent even when empty, since the call refuses a request without it. The
  // case's own fields are spread last and so win over the defaults.
  const url = `${path}?${form({ token, channel_type: '4', terminal_type: 'app', ...query })}`
  return app.inject({ method: 'GET', url, headers: { ...scopeCookie(scope), host: HOST } })
}

/**
 * Nothing is filled in or encoded here: the query goes out exactly as written. `ask` cannot serve
 * the refusal cases, because it adds the channel fields whose absence some of them test.
 */
function bare(path: string, query: string, scope: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `${path}?${query}`, headers: scopeCookie(scope) })
}

/**
 * The named fields are those the cases read as strings; the index signature leaves the others,
 * such as logo1 and is_collected, as unknown, so they are compared or converted before use.
 */
interface GoodsReply {
  list: { id: string; name: string; type_id: string; type_id2: string; [field: string]: unknown }[]
  pageParams: { total_page: number; count: number; page_size: number }
}

/**
 * Fetches page 1 with 10 goods unless the query overrides it. The status check stops a refused
 * request here, before its missing list confuses the case.
 */
async function goodsPage(
  query: Record<string, string>,
  options: { token?: string; scope?: string } = {},
): Promise<GoodsReply> {
  const response = await ask(GOODS, { page: '1', pageSize: '10', ...query }, options)
  expect(response.statusCode).toBe(200)
  return response.json().data
}

describe('categoryList', () => {
  // The exact match also shows that first-level records carry no pid, unlike those of the second
  // level below.
  it('answers the first level without pid, each category with an id and a name', async () => {
    const response = await ask(CATEGORIES, {})

    expect(response.json()).toMatchObject({ status: 1 })
    const list: Record<string, unknown>[] = response.json().data.categoryList
    expect(list.length).toBeGreaterThanOrEqual(8)
    expect(list[0]).toEqual({ id: '1', name: '蔬菜' })
    for (const category of list) {
      expect(category).toEqual({ id: expect.stringMatching(/^\d+$/), name: expect.any(String) })
    }
  })

  it('answers the second level of the first-level category named as pid', async () => {
    const list: Record<string, unknown>[] = (await ask(CATEGORIES, { pid: '1' })).json().data
      .categoryList

    // arrayContaining fixes three names but neither their order nor the number of categories.
    expect(list.map((category) => category.name)).toEqual(
      expect.arrayContaining(['叶菜类', '根茎类', '菌菇类']),
    )
    for (const category of list) expect(category).toMatchObject({ pid: '1' })
  })

  // Having no children is not an error: a leaf category and an unknown id both get status 1 with
  // an empty list.
  it.each([
    ['a first-level category without second level', '10'],
    ['a second-level category', LEAVES],
    ['an id no category has', '999'],
  ])('answers an empty list for %s', async (_case, pid) => {
    const response = await ask(CATEGORIES, { pid })

    expect(response.json()).toEqual({ status: 1, message: '', data: { categoryList: [] } })
  })

  // The text "undefined" is what a client sends when it turns a missing value into a string; it is
  // not all digits and is refused. With an empty query the first field reported missing is
  // channel_type.
  it.each([
    ['pid that is not an id', 'token=&channel_type=4&terminal_type=app&pid=undefined', 'pid must'],
    ['a renamed pid', 'token=&channel_type=4&terminal_type=app&parent_id=1', 'unknown parameter'],
    ['no channel parameters', '', 'missing parameter: channel_type'],
  ])('refuses %s', async (_case, query, reason) => {
    const response = await bare(CATEGORIES, query, 'category-refusals')

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'category-refusals')).toMatchObject({
      path: CATEGORIES,
      refused: expect.stringContaining(reason),
    })
  })
})

describe('goodsList paging', () => {
  // 23 goods at 10 per page make 3 pages, the last with 23 − 20 = 3. A page past the end is
  // answered empty, yet still with the true totals.
  it.each([
    ['the first page', '1', 10],
    ['the last page', '3', 3],
    ['a page beyond the last', '4', 0],
  ])('gives %s of a 23-goods category with the totals', async (_case, page, length) => {
    const reply = await goodsPage({ page, type_id: '1', type_id2: LEAVES })

    expect(reply.list).toHaveLength(length)
    expect(reply.pageParams).toEqual({ total_page: 3, count: 23, page_size: 10 })
  })

  // The pages are read in parallel, which is harmless for reads, and Promise.all keeps them in
  // page order. 23 distinct ids out of 23 goods mean that none was repeated at a page border and
  // none skipped.
  it('walks the category page by page without repeating or losing a goods', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => goodsPage({ page, type_id2: LEAVES })),
    )
    const ids = pages.flatMap((reply) => reply.list.map((goods) => goods.id))

    expect(new Set(ids).size).toBe(23)
    expect(ids[0]).toBe('1001')
  })

  // The same 23 goods at 20 per page make 2 pages, and page_size echoes the size asked for.
  it('pages by the size asked for', async () => {
    const reply = await goodsPage({ pageSize: '20', type_id2: LEAVES })

    expect(reply.list).toHaveLength(20)
    expect(reply.pageParams).toEqual({ total_page: 2, count: 23, page_size: 20 })
  })

  // The boundary of the rounding: 10 goods at 10 per page are 1 page, with no empty second one.
  it('gives one page to a category of exactly ten goods', async () => {
    const reply = await goodsPage({ type_id2: '103' })

    expect(reply.list).toHaveLength(10)
    expect(reply.pageParams.total_page).toBe(1)
  })
})

describe('goodsList filters', () => {
  it.each([
    ['the first level', { type_id: '2' }, { type_id: '2' }],
    ['the second level', { type_id2: '104' }, { type_id2: '104' }],
    ['both levels', { type_id: '1', type_id2: '105' }, { type_id: '1', type_id2: '105' }],
  ])('keeps to %s', async (_case, query, expected) => {
    const reply = await goodsPage({ pageSize: '100', ...query })

    // Without this check an empty list would pass, since the loop below would compare nothing.
    expect(reply.list.length).toBeGreaterThan(0)
    for (const goods of reply.list) expect(goods).toMatchObject(expected)
  })

  // Both category filters must hold at once, so category 101 under first level 2 finds nothing,
  // although it has goods under 1. A blank search text is accepted and finds nothing; only an
  // empty one is refused. With no goods, total_page is 0, not 1.
  it.each([
    ['a second level under another first level', { type_id: '2', type_id2: LEAVES }],
    ['a second level without goods', { type_id2: '106' }],
    ['a first level without second level', { type_id: '10' }],
    ['a text no goods holds', { search_word: '恐龙蛋' }],
    ['a blank text', { search_word: '  ' }],
  ])('finds nothing for %s', async (_case, query) => {
    const reply = await goodsPage(query)

    expect(reply).toEqual({ list: [], pageParams: { total_page: 0, count: 0, page_size: 10 } })
  })

  // The text may stand anywhere in the name, and the exact array pins the order of the matches
  // too.
  it('finds the goods whose name holds the search text', async () => {
    const reply = await goodsPage({ search_word: '白菜' })

    expect(reply.list.map((goods) => goods.name)).toEqual(['小白菜', '大白菜', '圆白菜'])
  })

  // A total of 2 pages at 10 per page means between 11 and 20 matches, so the third page has to be
  // empty.
  it('finds more than a page for a common word, and its last page ends it', async () => {
    const first = await goodsPage({ search_word: '菜', page: '1' })
    const second = await goodsPage({ search_word: '菜', page: '2' })
    const third = await goodsPage({ search_word: '菜', page: '3' })

    expect(first.list).toHaveLength(10)
    expect(first.pageParams.total_page).toBe(2)
    expect(second.list.length).toBeGreaterThan(0)
    expect(third.list).toEqual([])
  })

  // The goods found is named 草莓, which does not contain the search text, so the match must come
  // from its summary. The category filter applies on top of the search.
  it('searches the summaries too, within the category asked for', async () => {
    const reply = await goodsPage({ search_word: '限时抢购', type_id2: '203' })

    expect(reply.list.map((goods) => goods.name)).toEqual(['草莓'])
  })
})

describe('goodsList records', () => {
  // The host in the addresses is the one `ask` sent as header. The goods taken has two specs, and
  // matching the array requires exactly two, each with its own picture address.
  it('gives every goods and spec picture as an address on the host asked', async () => {
    const reply = await goodsPage({ type_id2: LEAVES })
    const goods = reply.list[1]

    expect(goods).toMatchObject({
      logo1: `http://${HOST}/demo-static/goods/xiaobaicai.svg`,
      summary_arr: [
        { logo1: `http://${HOST}/demo-static/goods/xiaobaicai.svg` },
        { logo1: `http://${HOST}/demo-static/goods/xiaobaicai.svg` },
      ],
    })
  })

  // On this call an unknown token is served like a guest, not refused. The favourites listed are
  // those within the category; the page size of 23 brings all its goods onto one page.
  it.each([
    ['a guest', '', []],
    ['a token the shop does not know', 'forged', []],
    ['the signed-in customer', CUSTOMER, ['1002', '1010', '1017']],
  ])('marks the favourites of %s', async (_case, token, favourites) => {
    const reply = await goodsPage({ pageSize: '23', type_id2: LEAVES }, { token })
    const collected = reply.list.filter((goods) => goods.is_collected === 'Y')

    expect(collected.map((goods) => goods.id)).toEqual(favourites)
    // The flag is present for guests too, as 'N'; a missing one would become the text "undefined"
    // and fail.
    expect(reply.list.every((goods) => ['Y', 'N'].includes(String(goods.is_collected)))).toBe(true)
  })
})

describe('goodsList refusals', () => {
  // The well-formed start of a query, so that each row adds just its own mistake. The last row
  // writes the channel fields out because it leaves the token off.
  const channel = 'token=&channel_type=4&terminal_type=app'
  // Misspelt names are refused as unknown and not ignored. Otherwise a filter such as category_id
  // would silently have no effect and the whole catalogue would come back.
  it.each([
    ['no page', `${channel}&pageSize=10&type_id2=101`, 'missing parameter: page'],
    ['no page size', `${channel}&page=1&type_id2=101`, 'missing parameter: pageSize'],
    ['page_size for pageSize', `${channel}&page=1&page_size=10`, 'unknown parameter: page_size'],
    ['pagesize for pageSize', `${channel}&page=1&pagesize=10`, 'unknown parameter: pagesize'],
    ['a search keyword', `${channel}&page=1&pageSize=10&keyword=菜`, 'unknown parameter: keyword'],
    ['a renamed category', `${channel}&page=1&pageSize=10&category_id=1`, 'unknown parameter'],
    ['page 0', `${channel}&page=0&pageSize=10`, 'page must be a whole number'],
    ['a page that is no number', `${channel}&page=NaN&pageSize=10`, 'page must be'],
    ['a fractional page size', `${channel}&page=1&pageSize=2.5`, 'pageSize must be'],
    ['a category id "undefined"', `${channel}&page=1&pageSize=10&type_id2=undefined`, 'type_id2'],
    ['an empty category id', `${channel}&page=1&pageSize=10&type_id=`, 'type_id must'],
    ['an empty search text', `${channel}&page=1&pageSize=10&search_word=`, 'search_word'],
    ['no token', 'channel_type=4&terminal_type=app&page=1&pageSize=10', 'token'],
  ])('refuses %s with 400 and logs why', async (_case, query, reason) => {
    const response = await bare(GOODS, query, 'goods-refusals')

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'goods-refusals')).toMatchObject({
      path: GOODS,
      refused: expect.stringContaining(reason),
    })
  })
})

describe('collection', () => {
  // Reads the flag from the goods list as CUSTOMER. It yields undefined for a goods not listed, so
  // expecting 'N' also proves that the goods is there.
  async function collected(goodsId: string, scope: string): Promise<unknown> {
    const reply = await goodsPage({ pageSize: '200' }, { token: CUSTOMER, scope })
    return reply.list.find((goods) => goods.id === goodsId)?.is_collected
  }

  // The call is a toggle, so the steps must run strictly in turn: the flag after adding has to be
  // read before the second request takes the goods out again.
  it('adds a goods to the favourites, then takes it out again', async () => {
    const scope = 'toggle'
    const added = await ask(COLLECTION, { cid: '1001' }, { token: CUSTOMER, scope })
    const shownAfterAdding = await collected('1001', scope)
    const removed = await ask(COLLECTION, { cid: '1001' }, { token: CUSTOMER, scope })

    expect(added.json()).toMatchObject({ status: 1, message: '收藏成功' })
    expect(shownAfterAdding).toBe('Y')
    expect(removed.json()).toMatchObject({ status: 1, message: '取消收藏成功' })
    expect(await collected('1001', scope)).toBe('N')
  })

  // Goods 1002 starts out as a favourite, so the first toggle removes it. The third read, in a
  // scope where nothing was toggled, shows that the change stayed in its own scope.
  it('takes a favourite of the fixtures out first, in the caller’s scope only', async () => {
    const response = await ask(COLLECTION, { cid: '1002' }, { token: CUSTOMER, scope: 'mine' })

    expect(response.json()).toMatchObject({ status: 1, message: '取消收藏成功' })
    expect(await collected('1002', 'mine')).toBe('N')
    expect(await collected('1002', 'untouched')).toBe('Y')
  })

  // Unlike the goods list, this call turns an unknown token away. The flag is then read as
  // CUSTOMER in the same scope, where 1001 is no favourite from the start.
  it.each([
    ['a guest', ''],
    ['a token the shop does not know', 'forged'],
  ])('asks %s to log in and changes nothing', async (_case, token) => {
    const response = await ask(COLLECTION, { cid: '1001' }, { token, scope: 'guest-star' })

    expect(response.json()).toEqual({ status: 'error', message: '请先登录' })
    expect(await collected('1001', 'guest-star')).toBe('N')
  })

  // 9999 has the form of an id, so it passes the form check and is refused with status 0 in the
  // body, not with HTTP 400.
  it('refuses a goods the shop does not sell', async () => {
    const response = await ask(COLLECTION, { cid: '9999' }, { token: CUSTOMER })

    expect(response.json()).toMatchObject({ status: 0, message: '商品不存在' })
  })

  // The token is valid in these rows, so the cid alone decides.
  it.each([
    ['no cid', '', 'missing parameter: cid'],
    ['a goods id as id', '&id=1001', 'unknown parameter: id'],
    ['a cid that is not an id', '&cid=undefined', 'cid must be an id'],
  ])('refuses %s', async (_case, extra, reason) => {
    const query = `token=${CUSTOMER}&channel_type=4&terminal_type=app${extra}`
    const response = await bare(COLLECTION, query, 'star-refusals')

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'star-refusals')).toMatchObject({
      path: COLLECTION,
      refused: expect.stringContaining(reason),
    })
  })
})

describe('goods pictures', () => {
  const PICTURE = '/demo-static/goods/xiaobaicai.svg'

  it('serves the picture a goods points at', async () => {
    const reply = await goodsPage({ type_id2: LEAVES })
    // Only the path of the address is requested, as inject needs no host. Were the picture
    // missing, String would give "undefined" and the URL constructor would throw.
    const response = await app.inject({
      method: 'GET',
      url: new URL(String(reply.list[1]?.logo1)).pathname,
    })

    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/svg+xml')
    expect(response.body).toContain('<svg')
    // The drawing carries the first character of the goods' name, 小 for 小白菜.
    expect(response.body).toContain('>小</text>')
  })

  // The size suffix is accepted but changes nothing: the body equals the plain picture. %21 is the
  // percent-encoded form of the exclamation mark, so both spellings must reach the same picture.
  it.each(['!200x200', '!960x480', '%21100x100'])(
    'answers the size variant %s with the same picture',
    async (suffix) => {
      const plain = await app.inject({ method: 'GET', url: PICTURE })
      const sized = await app.inject({ method: 'GET', url: PICTURE + suffix })

      expect(sized.statusCode).toBe(200)
      expect(sized.headers['content-type']).toBe('image/svg+xml')
      expect(sized.body).toBe(plain.body)
    },
  )

  // An unknown name, a suffix that is not width x height, and a doubled suffix each give 404.
  it.each(['/demo-static/goods/unknown.svg', `${PICTURE}!big`, `${PICTURE}!200x200!200x200`])(
    'answers 404 for %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url })

      expect(response.statusCode).toBe(404)
    },
  )
})
