/*
 * Fixes the order cashier's rules as tables of input and result: the rows offered, the
 * preselection, the order type sent, the balance warning, the count-down text and the pay page's
 * address. The functions are pure, so nothing is mocked and the cases do not depend on each other.
 * Two number spaces meet here, pay-way ids from the back end and the cashier's own choice codes,
 * and the tables keep them apart.
 */
import { describe, expect, it } from 'vitest'
import type { PayPageStart } from '@/api/pay'
import {
  choiceOrderType,
  countDownText,
  needsTopUp,
  payPageAddress,
  payWayFlags,
  preselectedChoice,
  type CashierChoice,
} from './cashierRules'

describe('the rows offered', () => {
  it.each<[string, number[], string[]]>([
    ['every pay way', [5, 12, 3, 2], ['payWechat', 'payWechatThird', 'payAli', 'payBanlance']],
    ['payment on delivery and unknown ids', [0, 7], []],
    ['the pay page alone', [12], ['payWechatThird']],
  ])('for %s', (_case, ids, shown) => {
    const flags = payWayFlags(ids)
    // Lists the names of the flags that are on, in the order payWayFlags writes them, whatever the
    // order of the ids.
    expect(Object.entries(flags).flatMap(([name, on]) => (on ? [name] : []))).toEqual(shown)
  })
})

// Priority decides, not the order of the reply: in [2, 3, 5] the 5 comes last and still wins.
describe('the preselection', () => {
  it.each<[string, number[], CashierChoice]>([
    ['WeChat Pay when 5, 3 and 2 are offered', [2, 3, 5], 1],
    ['Alipay when 3 and 2 are', [2, 3], 2],
    ['the balance when 2 alone is', [12, 2], 3],
    ['nothing for the pay page alone', [12], 0],
    ['nothing for payment on delivery alone', [0], 0],
  ])('is %s', (_case, ids, choice) => {
    expect(preselectedChoice(ids)).toBe(choice)
  })
})

describe('what "支付" sends', () => {
  // Codes and ids cross over: choice 3 sends 2 and choice 2 sends 3. The 5 is an id but no choice
  // code, so it gives null.
  it.each<[string, number, number | null]>([
    ['the balance', 3, 2],
    ['WeChat Pay', 1, 5],
    ['Alipay', 2, 3],
    ['the pay page', 12, 12],
    ['nothing chosen', 0, null],
    ['an unknown choice', 5, null],
  ])('for %s', (_case, choice, orderType) => {
    expect(choiceOrderType(choice)).toBe(orderType)
  })
})

describe('the balance warning', () => {
  // Compared as texts, '9.00' would be above '10.00' and warn wrongly. An empty balance counts as
  // unknown; Number('') would make it 0 and every positive price too high.
  it.each<[string, CashierChoice, string, string | null, boolean]>([
    ['a price above the balance', 3, '120.00', '99.50', true],
    ['a price equal to it', 3, '99.50', '99.5', false],
    ['texts compared as numbers', 3, '9.00', '10.00', false],
    ['a negative balance', 3, '0.01', '-860.50', true],
    ['a balance not yet loaded', 3, '120.00', null, false],
    ['a balance the reply did not carry', 3, '120.00', '', false],
    ['a price that is no number', 3, 'x', '10.00', false],
    ['another pay way', 2, '120.00', '99.50', false],
  ])('for %s', (_case, choice, price, balance, warned) => {
    expect(needsTopUp(choice, price, balance)).toBe(warned)
  })
})

describe('the close count-down text', () => {
  // 90061 is 25 hours, 1 minute and 1 second, and hours run on past a day. Fractions are cut off:
  // 61.7 reads as 61 seconds.
  it.each<[number, string]>([
    [5400, '1：30：00'],
    [90061, '25：01：01'],
    [59, '0：00：59'],
    [1, '0：00：01'],
    [3600 * 100 + 9, '100：00：09'],
    [61.7, '0：01：01'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text)
  })
})

describe('the outside pay page', () => {
  // A start that yields an address as it stands; each case overrides just the fields it is about.
  const start = (fields: Partial<PayPageStart>): PayPageStart => ({
    pay_url: 'https://pay.test/wx',
    appid: 'wx1',
    orderList: [],
    ...fields,
  })

  // The address is cut at "#" before the query is added, since text behind the "#" would belong to
  // the fragment and not reach the server.
  it.each<[string, Partial<PayPageStart>, string]>([
    ['starts a query', {}, 'https://pay.test/wx?appid=wx1&orderList=%5B%5D'],
    [
      'joins a query it already has',
      { pay_url: 'https://pay.test/wx?shop=2' },
      'https://pay.test/wx?shop=2&appid=wx1&orderList=%5B%5D',
    ],
    [
      'keeps its fragment last',
      { pay_url: 'http://pay.test/wx#/pay' },
      'http://pay.test/wx?appid=wx1&orderList=%5B%5D#/pay',
    ],
    [
      'adds no second joint after a bare "?"',
      { pay_url: 'https://pay.test/wx?' },
      'https://pay.test/wx?appid=wx1&orderList=%5B%5D',
    ],
    [
      'percent-encodes the values',
      { appid: 'a&b=c', orderList: [{ out_trade_no: 'X 1', attach: 'kind=r&n="{}"' }] },
      'https://pay.test/wx?appid=a%26b%3Dc&orderList=' +
        '%5B%7B%22out_trade_no%22%3A%22X%201%22%2C%22attach%22%3A%22kind%3Dr%26n%3D%5C%22%7B%7D%5C%22%22%7D%5D',
    ],
  ])('%s', (_case, fields, address) => {
    expect(payPageAddress(start(fields))).toBe(address)
  })

  it('gives back the JSON text of the list once decoded', () => {
    const orderList = [{ out_trade_no: 'X 1', attach: 'a&b', total_fee: 990 }]
    const address = payPageAddress(start({ orderList })) ?? ''
    // searchParams decodes once. Without the encoding, the "&" in attach would end the value early
    // and the JSON would not parse.
    const sent = new URL(address).searchParams.get('orderList') ?? ''
    expect(JSON.parse(sent)).toEqual(orderList)
  })

  // Missing differs from empty: an empty list is sent as "[]", as the cases above show.
  it.each([undefined, null])('is not opened without an order list (%s)', (orderList) => {
    expect(payPageAddress(start({ orderList }))).toBeNull()
  })

  // Two ways lead to null: the javascript and ftp addresses parse but have another protocol, while
  // '//pay.test/wx' and the empty text make the URL constructor throw.
  it.each<[string]>([['javascript:alert(1)'], ['//pay.test/wx'], ['ftp://pay.test/wx'], ['']])(
    'is not opened for %j',
    (payUrl) => {
      expect(payPageAddress(start({ pay_url: payUrl }))).toBeNull()
    },
  )
})
