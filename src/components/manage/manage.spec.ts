/*
 * Mounts the hub, QR, customer and order screens against a fake back end and checks what the user
 * sees and which requests go out. Replies are registered before a screen opens, because the data
 * screens ask on opening. The QR drawing and toast modules are replaced by mocks that push into
 * two shared arrays, emptied before each test. Replies held back on purpose let a test choose the
 * order in which answers arrive, and comeBack stands for a later visit to the same screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { baseUrl } from '@/api/http'
import { currentLang } from '@/i18n'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import manage from './index.vue'
import DateColumnPicker from '@/platform/DateColumnPicker.vue'
import orderStatus from './orderStatus.vue'
import qrcode from './qrcode.vue'
import userDetail from './userDetail.vue'
import userOrderList from './userOrderList.vue'

/**
 * Vitest lifts vi.mock above the imports, so an array its factory uses is made with vi.hoisted; an
 * ordinary constant would not exist yet.
 */
const drawn = vi.hoisted((): string[] => [])

// Records the text to be encoded instead of painting it, and resolves at once so that a caller
// awaiting the drawing goes on.
vi.mock('@/platform/qrcode', () => ({
  drawQrCode: (_canvas: HTMLCanvasElement, text: string) => {
    drawn.push(text)
    return Promise.resolve()
  },
}))

const toasts = vi.hoisted((): string[] => [])

// The overlay calls do nothing here; toast messages are kept in order, so a test can also assert
// that none was shown.
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const PERFORMANCE = '/commonApi/wapData/sellerPerformance'
const USER_INFO = '/commonApi/wapData/userInfo'
const CONFIG = '/commonApi/wapData/configInfo'

const REP = { is_sales: 'Y', invitation_code: '8023', account_tel: '13800000003' }

beforeEach(() => {
  // Emptied in place: the mocks hold these same arrays, so a replacement array would not receive
  // their entries.
  drawn.length = 0
  toasts.length = 0
  // The expectations compare Chinese texts, so the language must not depend on what ran before.
  currentLang.value = 'zh-CN'
  setLocalStorage('token', 'tok-1')
  replyWith(PERFORMANCE, { status: 1, data: { user_num: 3, total_price: '1644.50' } })
  replyWith(CONFIG, { status: 1, data: { sysconfig: { invitation_code_prex: 'XD' } } })
})

describe('the representative hub', () => {
  it('shows the figures and opens the QR screen with the joined code', async () => {
    replyWith(USER_INFO, { status: 1, data: { userInfo: REP } })
    const screen = await openScreen('/manage', manage)
    expect(screen.wrapper.get('.manage__user-num').text()).toBe('3')
    expect(screen.wrapper.get('.manage__total').text()).toBe('¥1644.50')
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage/qrcode?code=XD8023')
  })

  // Two ways to end up without a record: a successful reply that lacks userInfo drops the token,
  // while a refusal with errCode 1 keeps it. In both, the tap must leave the address at /manage.
  it.each([
    ['a reply without the record, which forgets the token', { status: 1, data: {} }, false],
    ['a refusal with errCode 1', { status: 0, errCode: 1, message: '' }, true],
  ])('opens nothing after %s', async (_, reply, tokenKept) => {
    replyWith(USER_INFO, reply)
    const screen = await openScreen('/manage', manage)
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage')
    expect(getLocalStorage('token') !== null).toBe(tokenKept)
  })

  it('opens nothing while the record has not arrived', async () => {
    // A promise that never settles keeps the screen in its state before the record, with no timer
    // involved.
    answerWith(USER_INFO, () => new Promise<never>(() => undefined))
    const screen = await openScreen('/manage', manage)
    await screen.wrapper.get('.manage__entry--qrcode').trigger('click')
    await answered()
    expect(screen.router.currentRoute.value.fullPath).toBe('/manage')
  })
})

describe('the invitation QR screen', () => {
  // In the second code, a raw & or # would cut the invitation_code value short in the link, so
  // they must appear as %26 and %23.
  it.each([
    ['XD8023', 'XD8023'],
    ['<b>&x=1#', '%3Cb%3E%26x%3D1%23'],
  ])('draws the link for code %s, redrawing on each visit', async (code, encoded) => {
    // Encoded here only to carry the code through the route's query; the screen receives it
    // decoded and has to encode it again for the link.
    const screen = await openScreen(`/manage/qrcode?code=${encodeURIComponent(code)}`, qrcode)
    const link = `${baseUrl}/wap#/register?invitation_code=${encoded}`
    expect(drawn).toEqual([link])
    await screen.comeBack()
    // The second, equal entry proves that coming back draws again although the code has not
    // changed.
    expect(drawn).toEqual([link, link])
  })
})

const CUSTOMER = '/commonApi/wapData/sellerUsers'
const AUDIT = '/commonApi/wapData/sellerAuditUser'
const SALES_ORDERS = '/commonApi/wapData/salesOrderList'
const ALERTS = '/commonApi/wapData/saleAlertUser'

/**
 * The values of one query key over the requests to one path, in the order sent. The length also
 * tells how many requests went out, since a request without the key still counts, as null.
 */
const sent = (path: string, key: string) =>
  requests.filter((request) => request.path === path).map((request) => request.query.get(key))

/** A reply that waits until the test lets it go. */
function heldReply(body: unknown) {
  // The promise executor runs at once, so release already holds the resolving function when it is
  // returned; the empty function is only its starting value.
  let release = () => undefined as void
  const answer = new Promise<Response>((resolve) => {
    release = () => resolve(Response.json(body))
  })
  return { answer, release }
}

describe('the customer detail', () => {
  // The given fields are spread last and so replace the defaults, which describe an unaudited
  // customer with one order.
  const customer = (fields: Record<string, unknown> = {}) => ({
    status: 1,
    data: {
      id: '302',
      email: '滨江小厨',
      name: '郑国华',
      account_tel: '13900000302',
      address_detail: '海珠区',
      type_status: 'N',
      orders: [{ id: '9', order_no: 'XD9', delivery_time: '2027-01-01 09:00', price: 12.5 }],
      ...fields,
    },
  })
  // Takes the place of the configuration reply set before each test, so it has to run before the
  // screen opens.
  const auditSwitch = (value: unknown) =>
    replyWith(CONFIG, { status: 1, data: { sysconfig: { is_sale_audit_user: value } } })
  // Returns a list, so that absence can be checked as length 0, and searches again on each call
  // because the button comes and goes.
  const auditButton = (screen: Awaited<ReturnType<typeof openScreen>>) =>
    screen.wrapper.findAll('button').filter((button) => button.text() === '审核')

  // The button needs both conditions: a switch that reads as 1, whether text or number, and
  // type_status N. The last two rows each break one of them.
  it.each([
    ['an unaudited customer with the switch "1"', '1', 'N', 1],
    ['an unaudited customer with the switch 1', 1, 'N', 1],
    ['an unaudited customer with the switch "0"', '0', 'N', 0],
    ['an audited customer', '1', 'Y', 0],
  ])('offers "审核" to %s', async (_, value, typeStatus, count) => {
    auditSwitch(value)
    replyWith(CUSTOMER, customer({ type_status: typeStatus }))
    const screen = await openScreen('/manage/userDetail?id=302', userDetail)
    expect(sent(CUSTOMER, 'user_id')).toEqual(['302'])
    expect(auditButton(screen)).toHaveLength(count)
  })

  it('audits after "确定", once for a double tap, and hides "审核"', async () => {
    auditSwitch('1')
    replyWith(CUSTOMER, customer())
    // Held back so that the second tap and the closing of the dialog both happen while the audit
    // is still unanswered.
    const audit = heldReply({ status: 1, data: [] })
    answerWith(AUDIT, () => audit.answer)
    const screen = await openScreen('/manage/userDetail?id=302', userDetail)
    await auditButton(screen)[0]?.trigger('click')
    expect(screen.wrapper.get('.modal').text()).toContain('账号13900000302，是否确认审核')
    // The native element is needed for two clicks with no await between them. Awaiting trigger
    // would let Vue re-render and remove the button before the second tap, and the double tap
    // would go untested.
    const confirm = screen.wrapper.get('.user-detail__dialog-button--confirm').element
    if (!(confirm instanceof HTMLElement)) throw new Error('no button')
    confirm.click()
    confirm.click()
    await answered()
    // The dialog is gone before the reply is released, so closing must not wait for the audit's
    // result.
    expect(screen.wrapper.find('.modal').exists()).toBe(false)
    audit.release()
    await answered()
    expect(sent(AUDIT, 'user_id')).toEqual(['302'])
    expect(toasts).toEqual(['已审核'])
    // The customer reply still says N, so the screen has to take the change from the successful
    // audit itself.
    expect(auditButton(screen)).toHaveLength(0)
  })

  it('keeps "审核" after a refused audit, and "取消" sends nothing', async () => {
    auditSwitch('1')
    // Without a login phone the question must simply close the gap, with no "undefined" in it.
    replyWith(CUSTOMER, customer({ account_tel: undefined }))
    replyWith(AUDIT, { status: 0, message: '该商户已审核' })
    const screen = await openScreen('/manage/userDetail?id=302', userDetail)
    await auditButton(screen)[0]?.trigger('click')
    expect(screen.wrapper.get('.modal').text()).toContain('账号，是否确认审核')
    // get takes the first element with this class, which has to be "取消": the next line expects no
    // request.
    await screen.wrapper.get('.user-detail__dialog-button').trigger('click')
    expect(sent(AUDIT, 'user_id')).toEqual([])
    await auditButton(screen)[0]?.trigger('click')
    await screen.wrapper.get('.user-detail__dialog-button--confirm').trigger('click')
    await answered()
    expect(sent(AUDIT, 'user_id')).toEqual(['302'])
    // A refusal brings no "已审核", and the button stays for another try.
    expect(toasts).toEqual([])
    expect(auditButton(screen)).toHaveLength(1)
  })

  it('keeps the orders tab across visits, with prices in two decimals', async () => {
    auditSwitch('0')
    // The second order has no number and a price that is not numeric, so both fallbacks are drawn
    // in one list.
    replyWith(CUSTOMER, customer({ orders: [{ order_no: 'XD9', price: 12.5 }, { price: 'abc' }] }))
    const screen = await openScreen('/manage/userDetail?id=302', userDetail)
    // The tab not chosen is the one with aria-pressed false; after this click the orders are
    // showing, and they must still show after the return.
    await screen.wrapper.get('button[aria-pressed="false"]').trigger('click')
    await screen.comeBack()
    const prices = screen.wrapper.findAll('.customer-order__price').map((line) => line.text())
    expect(prices).toEqual(['订单金额：¥12.50', '订单金额：¥abc'])
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})

describe('the orders by delivery date', () => {
  // Real time returns after each test, or the faked date would leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  const order = (orderNo: string) => ({ id: '5', order_no: orderNo, actual_price: '7' })

  it('opens on today and shows only the latest picked date’s orders', async () => {
    // Only Date is faked, so timers and promises run as usual and awaiting the replies still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in this constructor: 4 is May, which makes today 2027-05-07.
    vi.setSystemTime(new Date(2027, 4, 7, 9, 0))
    const early = heldReply({ status: 1, data: [order('XD-EARLY')] })
    // The order number repeats the date asked for, so the heading tells which reply is on screen.
    // Only 2027-09-03 gets the held one.
    answerWith(SALES_ORDERS, (request) =>
      request.query.get('delivery_date') === '2027-09-03'
        ? early.answer
        : Response.json({ status: 1, data: [order(`XD-${request.query.get('delivery_date')}`)] }),
    )
    const screen = await openScreen('/manage/userOrderList', userOrderList)
    expect(screen.wrapper.get('.user-order-list__picked').text()).toBe('2027-05-07')
    const picker = screen.wrapper.findComponent(DateColumnPicker)
    picker.vm.$emit('confirm', ['2027年', '9月', '3日'])
    await answered()
    picker.vm.$emit('confirm', ['2027年', '10月', '12日'])
    await answered()
    // September's reply lands last, after October has been picked and answered, and must not
    // replace October's orders.
    early.release()
    await answered()
    expect(sent(SALES_ORDERS, 'delivery_date')).toEqual(['2027-05-07', '2027-09-03', '2027-10-12'])
    expect(screen.wrapper.get('.sales-order__heading').text()).toContain('订单号：XD-2027-10-12')
    expect(screen.wrapper.get('.sales-order__price').text()).toBe('¥7.00')
    await screen.comeBack()
    // A new visit forgets the picked date and starts from today again.
    expect(screen.wrapper.get('.user-order-list__picked').text()).toBe('2027-05-07')
  })

  it('says "亲，啥都没有诶" for a date without orders', async () => {
    replyWith(SALES_ORDERS, { status: 1, data: [] })
    const screen = await openScreen('/manage/userOrderList', userOrderList)
    expect(screen.wrapper.find('.sales-order').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('亲，啥都没有诶')
  })
})

describe('the customers without orders', () => {
  afterEach(() => vi.useRealTimers())

  // The page total is sent as text in this test, so the paging has to cope with "2" as well as a
  // number.
  const page = (names: string[], totalPage: unknown) => ({
    status: 1,
    data: {
      list: names.map((name) => ({ name, account_tel: '139' })),
      pageParams: { total_page: totalPage },
    },
  })
  const names = (screen: Awaited<ReturnType<typeof openScreen>>) =>
    screen.wrapper.findAll('.alert-customer__name').map((name) => name.text())
  // Gives undefined when no tab has the label; the optional click is then skipped and the range
  // check after it fails.
  const tabNamed = (screen: Awaited<ReturnType<typeof openScreen>>, label: string) =>
    screen.wrapper.findAll('.record-tabs__tab').find((tab) => tab.text() === label)

  it('pages to the end of a period, drops a reply for a period no longer chosen, and restarts on "今天"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2028, 2, 5, 9, 0))
    const slowWeek = heldReply(page(['七天的客户'], '1'))
    answerWith(ALERTS, (request) => {
      // Replies are keyed by day and page. 7/1 is held, 30/1 is the first of two pages, and the
      // rest return one row named after their key, so "第30/2页" can only come from page 2 of the
      // thirty days.
      const key = `${request.query.get('day')}/${request.query.get('page')}`
      if (key === '7/1') return slowWeek.answer
      if (key === '30/1') return Response.json(page(['甲', '乙'], '2'))
      return Response.json(page([`第${key}页`], '1'))
    })
    const screen = await openScreen('/manage/orderStatus', orderStatus)
    expect(screen.wrapper.get('.order-status__range').text()).toBe('2028-03-05~2028-03-05')
    await tabNamed(screen, '七天')?.trigger('click')
    // 2028 is a leap year: five days back from 5 March is 29 February, and two more give the 27th.
    expect(screen.wrapper.get('.order-status__range').text()).toBe('2028-02-27~2028-03-05')
    await tabNamed(screen, '三十天')?.trigger('click')
    expect(screen.wrapper.get('.order-status__range').text()).toBe('2028-02-04~2028-03-05')
    // The seven-day reply arrives when thirty days is already chosen, so its customer must not
    // enter the list.
    slowWeek.release()
    await answered()
    expect(names(screen)).toEqual(['甲', '乙'])
    // Page 1 of 2 is loaded, so the end line has to wait.
    expect(screen.wrapper.text()).not.toContain('已经到底了')
    await screen.reachEnd()
    expect(names(screen)).toEqual(['甲', '乙', '第30/2页'])
    expect(screen.wrapper.text()).toContain('已经到底了')
    await screen.reachEnd()
    // One first page for each of the three periods, then page 2. The second reachEnd adds no
    // request because the last page was already loaded.
    expect(sent(ALERTS, 'page')).toEqual(['1', '1', '1', '2'])
    expect(screen.wrapper.get('.alert-customer__tel').attributes('href')).toBe('tel://139')

    await screen.comeBack()
    // Coming back resets the period, the page and the rows together; a leftover page number or old
    // row would show here.
    expect(names(screen)).toEqual(['第0/1页'])
    expect(screen.wrapper.get('.order-status__range').text()).toBe('2028-03-05~2028-03-05')
    expect(sent(ALERTS, 'day').at(-1)).toBe('0')
  })
})
