/*
 * Answers what was bought in a period, split by category and ranked by goods. Both calls check
 * their dates first, then cut the scope's purchases down to the period with within() and hand the
 * remaining lines on for counting. The first call gives category shares plus a ranking for
 * category '0', the second gives the ranking for the category asked for.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { categoryShares, commodityRanking, purchasesOf, within } from '../reports'

const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns the text for the first date that does not fit, start before end, or undefined when both
 * fit. A missing date counts as '' and is refused too; 2024-7-05 fails for its one-digit month.
 */
function periodProblem(params: Readonly<Record<string, string>>): string | undefined {
  for (const name of ['start_date', 'end_date']) {
    const value = params[name] ?? ''
    if (!DATE.test(value)) return `${name} must be written YYYY-MM-DD, got "${value}"`
  }
  return undefined
}

export const reportCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/orderReport',
    auth: 'login',
    params: { start_date: 'required', end_date: 'required' },
    check: ({ params }) => periodProblem(params),
    handler: ({ scope, account, text }) => {
      if (!account) return fail('请先登录')
      const lines = within(purchasesOf(scope), text('start_date'), text('end_date'))
      return ok({
        category_list: categoryShares(scope, lines),
        commodity_list: commodityRanking(lines, '0'),
      })
    },
  }),
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/orderReportCommoditys',
    auth: 'login',
    params: {
      category_id: 'required',
      start_date: 'required',
      end_date: 'required',
      page: 'required',
      pageSize: 'required',
    },
    check: ({ params }) => {
      if (!/^\d+$/.test(params.category_id ?? '')) return 'category_id must be a whole number'
      if (params.page !== '0') return `page must be 0, got "${params.page}"`
      if (!/^[1-9]\d*$/.test(params.pageSize ?? ''))
        return 'pageSize must be a whole number above 0'
      return periodProblem(params)
    },
    handler: ({ scope, account, text }) => {
      if (!account) return fail('请先登录')
      const lines = within(purchasesOf(scope), text('start_date'), text('end_date'))
      // Ranking comes before the cut, so a pageSize of '20' keeps the top 20 rows. The cut starts
      // at 0 because the check lets no page but '0' through.
      return ok({
        commodity_list: commodityRanking(lines, text('category_id')).slice(
          0,
          Number(text('pageSize')),
        ),
      })
    },
  }),
]
