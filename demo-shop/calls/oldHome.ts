/*
 * Declares the calls that feed the old home layout, all open to guests and without parameters of
 * their own. Banners and groups need just the host, to build picture addresses. The two goods
 * lists also take the scope's goods and a callback that turns each one into its reply form.
 */
import { defineCall } from '../callTable'
import { favouritesOf, goodsForReply } from '../catalogue'
import { ok } from '../envelope'
import { advList, normalSubjects, subjectGroups, subjectTemplateTree } from '../oldHome'

// The old home layout's lists, for a shop whose `mall_subject_version` is "1".
export const oldHomeCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/advList',
    auth: 'guest',
    params: {},
    handler: ({ host }) => ok(advList(host)),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/subjectTemplateTree',
    auth: 'guest',
    params: {},
    handler: ({ scope, host, account }) => {
      // The favourites are looked up once and shared by the callback, so the lookup is not
      // repeated for each goods.
      const favourites = favouritesOf(scope, account)
      return ok(subjectTemplateTree(scope.goods, (goods) => goodsForReply(goods, host, favourites)))
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/subjectGroup',
    auth: 'guest',
    params: {},
    handler: ({ host }) => ok(subjectGroups(host)),
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/normalSubject',
    auth: 'guest',
    params: {},
    handler: ({ scope, host, account }) => {
      const favourites = favouritesOf(scope, account)
      // The host is passed twice: inside the callback for the goods, and as an argument for the
      // sections themselves.
      return ok(
        normalSubjects(scope.goods, (goods) => goodsForReply(goods, host, favourites), host),
      )
    },
  }),
]
