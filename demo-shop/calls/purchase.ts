/*
 * Answers one purchase order by its id, from a fixture read once when the module loads.
 */
import { defineCall } from '../callTable'
import { readFixture } from '../fixtures'
import { fail, ok } from '../envelope'
import { isRecord } from '../json'

const fixture = readFixture('purchaseOrders.json')
/**
 * A fixture that isn't an array leaves no orders, so every id is refused.
 */
const orders = Array.isArray(fixture) ? fixture.filter(isRecord) : []

export const purchaseCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/purchaseOrder',
    auth: 'guest',
    params: { id: 'required' },
    handler: ({ text }) => {
      const order = orders.find((candidate) => candidate.id === text('id'))
      // Cloned because all requests share these orders.
      return order ? ok(structuredClone(order)) : fail('采购单不存在')
    },
  }),
]
