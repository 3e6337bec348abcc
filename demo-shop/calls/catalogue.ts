/*
 * Defines the browsing calls of the demo shop: categories, the goods list and the favourite
 * toggle. For each, `check` tests the form of the fields through `wrongForm` and returns a reason
 * or undefined, and the handler then works on the data of the caller's scope. Favourites live in
 * the collection `favouritesOf` returns, which the toggle changes in place and the goods list
 * reads.
 */
import { defineCall, type CallContext } from '../callTable'
import { categoriesUnder, favouritesOf, findGoods, goodsForReply, pageOf } from '../catalogue'
import { fail, ok, type Envelope } from '../envelope'

const ID = /^\d+$/
/**
 * Rejects 0, signs, fractions and leading zeros.
 */
const PAGE_NUMBER = /^[1-9]\d*$/

/** Why the optional or required fields break their form, or undefined. */
function wrongForm(
  params: Readonly<Record<string, string>>,
  rules: Readonly<Record<string, { pattern: RegExp; meaning: string }>>,
): string | undefined {
  // Absent fields pass, so a missing required field is not reported here. An empty string counts
  // as a value and fails the pattern.
  for (const [name, { pattern, meaning }] of Object.entries(rules)) {
    const value = params[name]
    if (value !== undefined && !pattern.test(value))
      return `${name} must be ${meaning}, got "${value}"`
  }
  return undefined
}

const AN_ID = { pattern: ID, meaning: 'an id' }
const A_PAGE = { pattern: PAGE_NUMBER, meaning: 'a whole number from 1' }

export const catalogueCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/categoryList',
    auth: 'guest',
    params: { pid: 'optional' },
    check: ({ params }) => wrongForm(params, { pid: AN_ID }),
    // The clone keeps the reply apart from the scope's own category records.
    handler: ({ scope, params }) =>
      ok({ categoryList: structuredClone(categoriesUnder(scope, params.pid)) }),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/goodsList',
    auth: 'guest',
    // The category browser filters by both category levels, search by the typed text.
    params: {
      page: 'required',
      pageSize: 'required',
      type_id: 'optional',
      type_id2: 'optional',
      search_word: 'optional',
    },
    // Only an empty search text is refused; one of blanks passes.
    check: ({ params }) =>
      wrongForm(params, { page: A_PAGE, pageSize: A_PAGE, type_id: AN_ID, type_id2: AN_ID }) ??
      (params.search_word === '' ? 'search_word is empty' : undefined),
    handler: ({ scope, params, host, account, text }) => {
      const found = findGoods(scope, {
        typeId: params.type_id,
        typeId2: params.type_id2,
        searchWord: params.search_word,
      })
      // Both texts have matched A_PAGE, so Number cannot give NaN or 0.
      const page = pageOf(found, Number(text('page')), Number(text('pageSize')))
      const favourites = favouritesOf(scope, account)
      return ok({ ...page, list: page.list.map((goods) => goodsForReply(goods, host, favourites)) })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/collection',
    auth: 'login',
    params: { cid: 'required' },
    check: ({ params }) => wrongForm(params, { cid: AN_ID }),
    handler: toggleFavourite,
  }),
]

function toggleFavourite({ scope, account, text }: CallContext): Envelope {
  const goodsId = text('cid')
  // Tested before the toggle, so an unknown id never enters the favourites.
  if (!scope.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在')
  const favourites = favouritesOf(scope, account)
  // `delete` reports whether the goods was there, which decides the direction of the toggle.
  if (favourites.delete(goodsId)) return { ...ok(), message: '取消收藏成功' }
  favourites.add(goodsId)
  return { ...ok(), message: '收藏成功' }
}
