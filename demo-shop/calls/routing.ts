/*
 * Answers the daily route for exactly one combination of date, line and warehouse, read from a
 * fixture when the module loads.
 */
import { defineCall } from '../callTable'
import { readFixture } from '../fixtures'
import { fail, ok } from '../envelope'
import { isRecord, type JsonRecord } from '../json'

// One route sheet: a date, a line and a warehouse; any other sheet is unknown.
const fixture = readFixture('routing.json')
/**
 * A fixture that is no record becomes an empty sheet, which matches no request, so each one is
 * refused.
 */
const sheet: JsonRecord = isRecord(fixture) ? fixture : {}

export const routingCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/dailyRouting',
    auth: 'guest',
    params: { delivery_date: 'required', line_id: 'required', store_id: 'required' },
    handler: ({ text }) => {
      const asked = ['delivery_date', 'line_id', 'store_id'].every(
        (name) => text(name) === sheet[name],
      )
      if (!asked) return fail('没有该日期的排线')
      // The deletions must work on a copy: without line_id and store_id in the shared sheet, the
      // next request would no longer match.
      const shown = structuredClone(sheet)
      delete shown.line_id
      delete shown.store_id
      return ok(shown)
    },
  }),
]
