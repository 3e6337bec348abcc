/*
 * Checks which entries the member hub offers and where a tap on each leads, for guests, main
 * accounts and sub-accounts. The entries are plain data, so the tests build them from flags and
 * counters and pass them to entryTarget with a viewer; no screen is mounted. The last test ties
 * the labels to the message table, since a label doubles as its translation key.
 */
import { describe, expect, it } from 'vitest'
import { readUserInfo, type OrderInfo } from '@/api/member'
import type { ConfigInfo } from '@/api/types'
import zhCN from '@/i18n/messages/zh-CN'
import {
  accountEntry,
  allOrdersEntry,
  balanceText,
  basketEnabled,
  channelEntry,
  editProfileEntry,
  entryTarget,
  helpEntries,
  isSalesRep,
  orderShortcuts,
  settingEntry,
  toolEntries,
  type HubEntry,
  type Viewer,
} from './hubEntries'

/**
 * All counters start at 0, so a test names only those it cares about.
 */
const orders = (counts: Partial<OrderInfo> = {}): OrderInfo => ({
  undelivery_num: 0,
  unpay_num: 0,
  unreceived_num: 0,
  return_num: 0,
  ...counts,
})

/**
 * Built through readUserInfo, so fields left out take the values the real reader gives them, which
 * the "missing" rows below depend on.
 */
const customer = (fields: Record<string, unknown>) => readUserInfo(fields)

describe('basketEnabled', () => {
  // Text and number are both read with parseInt and must give exactly 1. The value true is neither
  // type and stays off, and a configuration without sysconfig counts as off too.
  it.each<[string, ConfigInfo, boolean]>([
    ['"1"', { sysconfig: { is_open_basket: '1' } }, true],
    ['the number 1', { sysconfig: { is_open_basket: 1 } }, true],
    ['"0"', { sysconfig: { is_open_basket: '0' } }, false],
    ['"2"', { sysconfig: { is_open_basket: '2' } }, false],
    ['no switch', { sysconfig: {} }, false],
    ['no configuration yet', {}, false],
    ['true', { sysconfig: { is_open_basket: true } }, false],
  ])('with %s gives %s', (_case, config, expected) => {
    expect(basketEnabled(config)).toBe(expected)
  })
})

describe('toolEntries', () => {
  // The lists are compared in order, so they fix the grid's sequence as well as its content: a
  // sub-account loses the three entries after the coupons, and the basket switch adds or removes
  // its two together.
  it.each<[string, boolean, boolean, string[]]>([
    [
      'a main account in a shop with baskets',
      false,
      true,
      ['优惠券', '地址管理', '子账号', '我的报表', '周转筐', '押金筐', '新品需求', '我的积分'],
    ],
    [
      'a main account without baskets',
      false,
      false,
      ['优惠券', '地址管理', '子账号', '我的报表', '新品需求', '我的积分'],
    ],
    [
      'a sub-account with baskets',
      true,
      true,
      ['优惠券', '周转筐', '押金筐', '新品需求', '我的积分'],
    ],
    ['a sub-account without baskets', true, false, ['优惠券', '新品需求', '我的积分']],
  ])('for %s', (_case, isChildAccount, enableBasket, labels) => {
    expect(toolEntries({ isChildAccount, enableBasket }).map((tool) => tool.label)).toEqual(labels)
  })
})

describe('entryTarget', () => {
  // Both flags are set to give the fullest grid, so any tool can be found. A wrong label throws
  // here instead of passing undefined on to entryTarget.
  const tool = (label: string): HubEntry => {
    const found = toolEntries({ isChildAccount: false, enableBasket: true }).find(
      (entry) => entry.label === label,
    )
    if (!found) throw new Error(`no tool ${label}`)
    return found
  }
  const help = (label: string): HubEntry => {
    const found = helpEntries.find((entry) => entry.label === label)
    if (!found) throw new Error(`no help entry ${label}`)
    return found
  }
  const signedIn: Viewer = { signedIn: true, isChildAccount: false }
  const guest: Viewer = { signedIn: false, isChildAccount: false }

  // The address column writes path and query as one text, as in '/orderList?orderType=1', and the
  // test takes it apart again.
  it.each<[string, HubEntry, string]>([
    ['设置', settingEntry, '/setting'],
    ['我的账户', accountEntry, '/account'],
    ['查看全部订单', allOrdersEntry, '/orderList?orderType=1'],
    ['资料修改', editProfileEntry, '/user'],
    ['优惠券', tool('优惠券'), '/myCoupon'],
    ['地址管理', tool('地址管理'), '/user'],
    ['子账号', tool('子账号'), '/accountList'],
    ['我的报表', tool('我的报表'), '/orderStatistics'],
    ['周转筐', tool('周转筐'), '/basket'],
    ['押金筐', tool('押金筐'), '/deposit'],
    ['新品需求', tool('新品需求'), '/newGoods'],
    ['我的积分', tool('我的积分'), '/myPoints'],
  ])('%s opens its screen when signed in and the login for a guest', (_label, entry, address) => {
    const [path, query] = address.split('?')
    const target = entryTarget(entry, signedIn)
    expect(target?.path).toBe(path)
    // URLSearchParams of undefined prints as the empty text, so an entry without a query matches
    // the fallback.
    expect(new URLSearchParams(target?.query).toString()).toBe(query ?? '')
    // A guest gets the bare login path; the entry's own path and query are not passed along.
    expect(entryTarget(entry, guest)).toEqual({ path: '/login' })
  })

  // These entries have check false, so they are reachable without signing in.
  it.each([
    ['售后规则', '/rules'],
    ['服务条款', '/service'],
    ['关于我们', '/about'],
  ])('%s opens %s for a guest too', (label, path) => {
    expect(entryTarget(help(label), guest)).toEqual({ path })
  })

  // The sub-account test comes before the sign-in test in entryTarget. In the other order, the
  // signed-out sub-account would be sent to /login instead of getting null.
  it.each<[string, HubEntry]>([
    ['资料修改', editProfileEntry],
    ['地址管理', tool('地址管理')],
  ])('%s does nothing for a sub-account, signed in or not', (_label, entry) => {
    expect(entryTarget(entry, { signedIn: true, isChildAccount: true })).toBeNull()
    expect(entryTarget(entry, { signedIn: false, isChildAccount: true })).toBeNull()
  })

  // Only entries marked opensProfile are closed to a sub-account; the coupons are not.
  it('lets a sub-account reach its other tools', () => {
    expect(entryTarget(tool('优惠券'), { signedIn: true, isChildAccount: true })).toEqual({
      path: '/myCoupon',
    })
  })
})

describe('orderShortcuts', () => {
  it('lists the four states in order with their order types', () => {
    // The viewer is a sub-account on purpose: no shortcut opens the profile, so all four still
    // lead somewhere. Returns have a screen of their own and need no order type.
    expect(
      orderShortcuts(orders(), true).map((shortcut) => [
        shortcut.label,
        entryTarget(shortcut, { signedIn: true, isChildAccount: true }),
      ]),
    ).toEqual([
      ['待发货', { path: '/orderList', query: { orderType: '300' } }],
      ['待付款', { path: '/orderList', query: { orderType: '200' } }],
      ['待收货', { path: '/orderList', query: { orderType: '400' } }],
      ['退货/款', { path: '/orderReturnList' }],
    ])
  })

  // A badge needs a login and a count above 0. In the first row unreceived_num is left at 0, hence
  // the null between 1 and 12; in the last row the counts are there but the missing login hides
  // them.
  it.each<[string, Partial<OrderInfo>, boolean, Array<number | null>]>([
    [
      'counters above 0, logged in',
      { undelivery_num: 3, unpay_num: 1, return_num: 12 },
      true,
      [3, 1, null, 12],
    ],
    ['counters of 0', {}, true, [null, null, null, null]],
    [
      'counters above 0, not logged in',
      { undelivery_num: 3, unreceived_num: 2 },
      false,
      [null, null, null, null],
    ],
  ])('badges for %s', (_case, counts, isLogin, badges) => {
    expect(orderShortcuts(orders(counts), isLogin).map((shortcut) => shortcut.badge)).toEqual(
      badges,
    )
  })
})

describe('balanceText', () => {
  // The balance is text and is passed through unchanged: 2680.5 is not padded to two decimals and
  // a minus sign stays. Only a guest or an empty balance gives 0.00.
  it.each<[string, ReturnType<typeof customer> | null, string]>([
    ['a guest', null, '0.00'],
    ['a balance as sent', customer({ balance: '2680.5' }), '2680.5'],
    ['a negative balance', customer({ balance: '-1860.50' }), '-1860.50'],
    ['no balance sent', customer({}), '0.00'],
  ])('for %s is %s', (_case, userInfo, expected) => {
    expect(balanceText(userInfo)).toBe(expected)
  })
})

describe('isSalesRep', () => {
  // Only the exact text Y counts; a missing field and a guest both give false.
  it.each<[string, ReturnType<typeof customer> | null, boolean]>([
    ['"Y"', customer({ is_sales: 'Y' }), true],
    ['"N"', customer({ is_sales: 'N' }), false],
    ['missing', customer({}), false],
    ['a guest', null, false],
  ])('is_sales %s gives %s', (_case, userInfo, expected) => {
    expect(isSalesRep(userInfo)).toBe(expected)
  })
})

describe('the labels', () => {
  it('are all keys of the message table', () => {
    // Both flags are on, so the conditional tools are covered too. An entry added to the hub as a
    // new constant has to be added to this list as well, or its label goes unchecked.
    const entries = [
      settingEntry,
      accountEntry,
      allOrdersEntry,
      channelEntry,
      editProfileEntry,
      ...toolEntries({ isChildAccount: false, enableBasket: true }),
      ...orderShortcuts(orders(), true),
      ...helpEntries,
    ]
    // Keeps the labels that have no key and compares them with an empty list, so a failure prints
    // the missing ones by name.
    expect(entries.map((entry) => entry.label).filter((label) => !(label in zhCN))).toEqual([])
  })
})
