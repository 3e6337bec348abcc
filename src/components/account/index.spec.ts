/*
 * Opens the balance screen in a router against canned answers for three calls: whether this is a
 * sub-account, the customer's details and the bills. The tests read the requests back to see what
 * was asked and in which order, and the drawn page to see what was applied. Leaving and returning
 * goes through comeBack, which is how state kept between visits is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import account from './index.vue'

// Vitest lifts this call above the imports, so the screen already gets the silent functions when
// it loads.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const IS_SUB = '/commonApi/wapData/getIsSub'
const BILLS = '/commonApi/wapData/billRecord'
const USER_INFO = '/commonApi/wapData/userInfo'

/**
 * The amount is built from the id, so bill "7" reads "+7.00" and a test can tell from the page
 * which answer was drawn.
 */
const bill = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  bill_type_id: '0',
  bill_type_code: 'in',
  create_time: '2025-06-16 09:12:03',
  money_text: `+${id}.00`,
  remark: '',
  ...fields,
})

/**
 * A userInfo of null sends an answer with no customer in it; leaving the field out gives the
 * default balance, since defaults replace only undefined.
 */
function shop({ isSub = false, userInfo = { balance: '2680.00' } as unknown } = {}) {
  replyWith(IS_SUB, { status: 1, data: isSub })
  replyWith(USER_INFO, { status: 1, data: userInfo === null ? {} : { userInfo } })
  answerWith(BILLS, (sent) =>
    HttpResponse.json({ status: 1, data: [bill(`${sent.query.get('type') === 'all' ? 1 : 2}`)] }),
  )
}

const asked = (path: string) => requests.filter((sent) => sent.path === path)

// The screen is opened as a signed-in customer; the test of the token's removal needs one to be
// there first.
beforeEach(() => {
  setLocalStorage('token', 'tok-1')
})

describe('the balance screen', () => {
  it('shows the balance and the bills of the chosen tab, kept between visits', async () => {
    shop()
    const screen = await openScreen('/account', account)
    expect(screen.wrapper.get('.account__balance').text()).toBe('¥2680.00')
    expect(asked(BILLS).map((sent) => sent.query.get('type'))).toEqual(['all'])

    await screen.wrapper.findAll('.record-tabs__tab')[1]?.trigger('click')
    await answered()
    await screen.comeBack()
    // The third request comes from the return visit and carries "0", the tab chosen before
    // leaving, not the initial "all".
    expect(asked(BILLS).map((sent) => sent.query.get('type'))).toEqual(['all', '0', '0'])
    expect(screen.wrapper.get('.record-tabs__tab--active').text()).toBe('收入明细')
  })

  it('sends a sub-account back before asking for any bill', async () => {
    shop({ isSub: true })
    const screen = await openScreen('/account', account)
    expect(asked(BILLS)).toEqual([])
    expect(asked(USER_INFO)).toEqual([])
    expect(screen.router.currentRoute.value.path).toBe('/home')
  })

  it('removes the token when the answer holds no customer, and keeps the balance shown', async () => {
    shop()
    const screen = await openScreen('/account', account)
    // Calling shop again replaces the answers, so only the return visit sees the one without a
    // customer.
    shop({ userInfo: null })
    await screen.comeBack()
    expect(getLocalStorage('token')).toBeNull()
    expect(screen.wrapper.get('.account__balance').text()).toBe('¥2680.00')
  })

  it('applies only the bills of the tab tapped last', async () => {
    shop()
    // Holds one release per request in the order asked: 0 for "all", 1 for "0", 2 for "1".
    const releases: Array<() => void> = []
    answerWith(
      BILLS,
      (sent) =>
        new Promise((resolve) => {
          const type = sent.query.get('type') ?? ''
          releases.push(() =>
            resolve(HttpResponse.json({ status: 1, data: [bill(type === '0' ? '7' : '8')] })),
          )
        }),
    )
    const screen = await openScreen('/account', account)
    const tabs = screen.wrapper.findAll('.record-tabs__tab')
    await tabs[1]?.trigger('click')
    await tabs[2]?.trigger('click')
    await answered()
    // The newest request is answered first and the older ones after it. If the late answer for "0"
    // were applied, the list would end as "+7.00" instead of "+8.00".
    releases[2]?.()
    await answered()
    releases[1]?.()
    releases[0]?.()
    await answered()
    expect(screen.wrapper.findAll('.bill__money').map((money) => money.text())).toEqual(['+8.00'])
  })

  it.each([
    ['the balance', { balance: '2680.00' }, { price: '-1', balance: '2680.00' }],
    ['no customer yet', undefined, { price: '-1' }],
  ])('opens the recharge with %s', async (_case, userInfo, query) => {
    shop()
    // A promise that never settles keeps the customer's details pending, so the recharge is opened
    // before any balance is known.
    if (userInfo === undefined) answerWith(USER_INFO, () => new Promise(() => undefined))
    const screen = await openScreen('/account', account)
    await screen.wrapper.get('.account__recharge').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value).toMatchObject({ path: '/recharge', query })
  })

  it('draws a malformed answer without undefined or NaN', async () => {
    shop({ userInfo: { balance: null } })
    // Two of the four entries are objects, and two rows are expected: the text and the null must
    // be dropped without breaking the list.
    replyWith(BILLS, { status: 1, data: [{ id: 1 }, 'x', null, { remark: { a: 1 } }] })
    const screen = await openScreen('/account', account)
    expect(screen.wrapper.findAll('.bill')).toHaveLength(2)
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })
})
