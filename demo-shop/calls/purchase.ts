import { readFileSync } from 'node:fs'
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import type { JsonRecord } from '../json'

const orders: JsonRecord[] = JSON.parse(
  readFileSync(new URL('../fixtures/purchaseOrders.json', import.meta.url), 'utf8'),
)

export const purchaseCalls = [
  defineCall({
    method: 'GET',
    path: '/commonApi/wapData/purchaseOrder',
    auth: 'guest',
    params: { id: 'required' },
    handler: ({ text }) => {
      const order = orders.find((candidate) => candidate.id === text('id'))
      return order ? ok(structuredClone(order)) : fail('采购单不存在')
    },
  }),
]
