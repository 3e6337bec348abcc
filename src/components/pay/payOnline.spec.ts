import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import {
  configureShellStandIn,
  installShellStandIn,
  removeShellStandIn,
  shellStandIn,
} from '@/platform/nativeStandIn'
import { page } from '@/platform/pageStandIn'
import { setLocalStorage } from '@/util/storage'
import { answered, closeScreens, openPayScreen } from '@/test/payScreenHarness'
import payOnline from './payOnline.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this list to exist.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<[string, string | undefined]> }))
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  // Records the position too, so that a toast at the default place can be told from one at the
  // bottom.
  toast: (message: string, position?: string) => shown.toasts.push([message, position]),
}))
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

const CLOSE = '/commonApi/wapData/CloseOrderSecond'
const PAY_TYPE = '/commonApi/wapData/payType'
const USER_INFO = '/commonApi/wapData/userInfo'
const PAY = '/commonApi/pay/index'

const CASHIER = '/payOnline?orderNo=XD1&price=120.00'

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
  // Emptied in place, since the mocked toast holds on to this same object.
  shown.toasts.length = 0
  page.reset()
  // The harness opens every screen from "/before".
  page.previous = '/before'
})

afterEach(() => {
  closeScreens()
  removeShellStandIn()
  // Some groups fake the interval functions; the real ones come back here even when a test fails.
  vi.useRealTimers()
})

/** The back end for one cashier visit; each part can be replaced. */
function backEnd(
  fields: {
    /**
     * Replaces the whole reply data, without merging, so a case can leave out delay_second
     * altogether.
     */
    delay?: unknown
    /**
     * Bare ids, each wrapped in an object below; texts are allowed, to cover ids that arrive as
     * strings.
     */
    ways?: unknown[]
    balance?: string
    /**
     * The complete reply with its status, unlike the other parts, so that refusals can be given as
     * well.
     */
    pay?: unknown
  } = {},
) {
  replyWith(CLOSE, { status: 1, data: fields.delay ?? { delay_second: 1800, is_show: 'N' } })
  replyWith(PAY_TYPE, { status: 1, data: (fields.ways ?? [5, 3, 2]).map((id) => ({ id })) })
  replyWith(USER_INFO, { status: 1, data: { userInfo: { balance: fields.balance ?? '500.00' } } })
  replyWith(PAY, fields.pay ?? { status: 1, data: {} })
}

/** `/pay/index` answers `reply` only when the returned release is called. */
function heldPayment(reply: Record<string, unknown>): () => void {
  // The handler puts the real release here when the request arrives; a call made before that has
  // no effect.
  let release: () => void = () => undefined
  answerWith(
    PAY,
    () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json(reply))
      }),
  )
  // Wrapped in a function so that the caller gets the release of the latest request, not the empty
  // one from the start.
  return () => release()
}

/**
 * Opens the cashier and adds readers that look at the page again on each call, so they stay right
 * after rows were drawn anew.
 */
async function openCashier(address = CASHIER) {
  const screen = await openPayScreen('/payOnline', payOnline, address)
  const rows = () => screen.wrapper.findAll('.pay-online__way')
  return {
    ...screen,
    rows: () => rows().map((row) => row.text()),
    // Returns a list, so that "nothing chosen" and "two chosen by mistake" would both be visible.
    chosen: () =>
      rows()
        .filter((row) => row.attributes('aria-pressed') === 'true')
        .map((row) => row.text()),
    async choose(text: string) {
      // Matches the beginning only, because the balance row goes on with its amount, as in
      // 余额支付(¥10.00). Of two rows with the same name the first is taken.
      const row = rows().find((candidate) => candidate.text().startsWith(text))
      if (!row) throw new Error(`no row ${text}`)
      await row.trigger('click')
    },
    countDown: () => screen.wrapper.find('.pay-online__time').text(),
    dialog: () => screen.wrapper.find('[role="dialog"]'),
    payments: () => requests.filter((sent) => sent.path === PAY).map((sent) => sent.form),
  }
}

describe('the close count-down', () => {
  // Only the interval functions are faked: replies and short waits run in real time, and
  // getTimerCount counts nothing but the count-down.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it("counts down from the server's seconds under the amount", async () => {
    backEnd({ delay: { delay_second: 5400, is_show: 'Y' } })
    const cashier = await openCashier()
    expect(cashier.wrapper.text()).toContain('付款倒计时')
    expect(cashier.wrapper.text()).toContain('请在规定时间之内支付订单，否则订单将自动关闭！')
    expect(cashier.countDown()).toBe('1：30：00')
    // Two ticks take 5400 seconds to 5398, which reads 1：29：58.
    vi.advanceTimersByTime(2000)
    await answered()
    expect(cashier.countDown()).toBe('1：29：58')
  })

  it('stops when the cashier is left and starts again from the new seconds', async () => {
    backEnd({ delay: { delay_second: 3, is_show: 'Y' } })
    const cashier = await openCashier()
    await cashier.router.push('/elsewhere')
    await answered()
    // Far more than the 3 seconds left: a count-down still running would end here and move the
    // customer to the home screen.
    vi.advanceTimersByTime(10_000)
    await answered()
    expect(cashier.current()).toBe('/elsewhere')
    // The address alone would not show an interval that keeps ticking behind another screen.
    expect(vi.getTimerCount()).toBe(0)

    // A different number of seconds proves that the second visit asks the server again and does
    // not resume the old count.
    replyWith(CLOSE, { status: 1, data: { delay_second: 59, is_show: 'Y' } })
    await cashier.router.push(CASHIER)
    await answered()
    expect(cashier.countDown()).toBe('0：00：59')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('opens the home screen once no time is left', async () => {
    backEnd({ delay: { delay_second: 2, is_show: 'Y' } })
    const cashier = await openCashier()
    vi.advanceTimersByTime(1000)
    await answered()
    // The text for 1 second is the last one shown, and the cashier is still open at that moment.
    expect([cashier.countDown(), cashier.current()]).toEqual(['0：00：01', CASHIER])
    vi.advanceTimersByTime(1000)
    await answered()
    expect(cashier.current()).toBe('/home')
  })

  // The flag decides first: with is_show 'N' even 0 seconds leave the cashier open. A shown
  // count-down with 0 ends at once, and one without seconds is not taken for 0.
  it.each<[string, unknown, string]>([
    ['a delay of 0 opens the home screen at once', { delay_second: 0, is_show: 'Y' }, '/home'],
    ['a hidden count-down runs not at all', { delay_second: 0, is_show: 'N' }, CASHIER],
    ['a delay without seconds runs not at all', { is_show: 'Y' }, CASHIER],
  ])('%s', async (_case, delay, address) => {
    backEnd({ delay })
    const cashier = await openCashier()
    expect(cashier.current()).toBe(address)
    if (address === CASHIER) expect(cashier.wrapper.text()).not.toContain('付款倒计时')
    // In each of the three cases no interval may exist, whether the count-down ended at once or
    // was not started.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when the cashier is destroyed', async () => {
    backEnd({ delay: { delay_second: 100, is_show: 'Y' } })
    await openCashier()
    // Destroying the screen is a different way out from leaving its address, and it has to clear
    // the interval as well.
    closeScreens()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the pay ways', () => {
  // Ids 5 and 12 give two rows with the same text. The preselection takes 5, then 3, then 2, and
  // passes over 12, so the pay page alone leaves nothing chosen.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'every pay way, WeChat Pay chosen',
      [5, 12, 3, 2],
      ['微信支付', '微信支付', '支付宝支付', '余额支付(¥500.00)'],
      ['微信支付'],
    ],
    ['ids sent as texts', ['3', '2'], ['支付宝支付', '余额支付(¥500.00)'], ['支付宝支付']],
    ['the balance alone', [2], ['余额支付(¥500.00)'], ['余额支付(¥500.00)']],
    ['the pay page alone, not chosen', [12], ['微信支付'], []],
    ['payment on delivery, with no row', [0, 3], ['支付宝支付'], ['支付宝支付']],
  ])('offer %s', async (_case, ways, rows, chosen) => {
    backEnd({ ways })
    const cashier = await openCashier()
    expect([cashier.rows(), cashier.chosen()]).toEqual([rows, chosen])
    expect(cashier.wrapper.text()).toContain('请支付金额¥120.00')
  })

  it('shows "(¥)" and no warning when the balance did not load', async () => {
    backEnd({ ways: [2] })
    // The balance request fails while the others succeed; the pay ways must still be usable.
    answerWith(USER_INFO, () => new HttpResponse('down', { status: 502 }))
    const cashier = await openCashier()
    expect(cashier.rows()).toEqual(['余额支付(¥)'])
    // An unknown balance raises no warning, so the button keeps its paying text and does not
    // become 去充值.
    expect(cashier.button('支付').exists()).toBe(true)
  })

  it('asks for a pay way when only payment on delivery is offered', async () => {
    backEnd({ ways: [0] })
    const cashier = await openCashier()
    // The list held an entry, so this is not the "no pay way" case with its dialog, although no
    // row can be drawn for id 0.
    expect([cashier.rows(), cashier.dialog().exists()]).toEqual([[], false])
    await cashier.tap('支付')
    expect(shown.toasts).toEqual([['请选择支付方式', undefined]])
    expect(cashier.payments()).toEqual([])
  })

  // Both replies leave the cashier without a pay way. The empty list shows the general text, the
  // refusal the server's own message.
  it.each<[string, unknown, string]>([
    ['an empty list', { status: 1, data: [] }, '支付功能暂未开放，请联系客服。'],
    ['a refusal', { status: 0, message: '订单已关闭' }, '订单已关闭'],
  ])('answer %s with the dialog, whose "确定" steps back', async (_case, reply, text) => {
    backEnd()
    // Set after backEnd, so that it takes the place of the pay ways given there.
    replyWith(PAY_TYPE, reply)
    const cashier = await openCashier()
    expect(cashier.dialog().text()).toBe(`提示${text}确定`)
    await cashier.tap('确定')
    expect(cashier.current()).toBe('/before')
  })

  it('opens the home screen from "确定" when the cashier was the first screen', async () => {
    backEnd()
    replyWith(PAY_TYPE, { status: 1, data: [] })
    // Undoes the previous page from the set-up, which makes the cashier the first screen.
    page.previous = null
    const cashier = await openCashier()
    await cashier.tap('确定')
    expect(cashier.current()).toBe('/home')
  })

  it('shows the usual text again for another order after a refusal', async () => {
    backEnd()
    replyWith(PAY_TYPE, { status: 0, message: '订单已关闭' })
    const cashier = await openCashier()
    replyWith(PAY_TYPE, { status: 1, data: [] })
    // The visit is for another order, so the message kept from the first refusal must not show up
    // again.
    await cashier.comeBack('/payOnline?orderNo=XD2&price=9.00')
    expect(cashier.dialog().text()).toContain('支付功能暂未开放，请联系客服。')
  })
})

describe('the balance warning', () => {
  it('turns "支付" into "去充值" when the loaded balance is below the price', async () => {
    backEnd({ ways: [2], balance: '99.50' })
    // The pay ways answer last, so the balance is there for the preselection.
    answerWith(PAY_TYPE, async () => {
      // Timers are real in this group, so the short wait does pass and the balance reply can
      // overtake this one.
      await new Promise((resolve) => setTimeout(resolve, 5))
      return HttpResponse.json({ status: 1, data: [{ id: 2 }] })
    })
    const cashier = await openCashier()
    expect(cashier.wrapper.text()).toContain(
      '您的余额不足，请先使用其他充值方式充值或使用其他支付方式支付',
    )
    await cashier.tap('去充值')
    // The price and the loaded balance travel along in the address to the recharge screen.
    expect(cashier.current()).toBe('/recharge?price=120.00&balance=99.50')
  })

  // The reverse order of arrival: the row is preselected while the balance is still unknown, so
  // the warning has to follow the balance and not just the choice.
  it('shows when the balance arrives after the balance was preselected', async () => {
    backEnd({ ways: [2], balance: '99.50' })
    answerWith(USER_INFO, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      return HttpResponse.json({ status: 1, data: { userInfo: { balance: '99.50' } } })
    })
    const cashier = await openCashier()
    expect(cashier.chosen()).toEqual(['余额支付(¥99.50)'])
    expect(cashier.button('去充值').exists()).toBe(true)
    expect(cashier.wrapper.text()).toContain('您的余额不足')
  })

  it('is raised by a tap on the balance and cleared by another pay way', async () => {
    backEnd({ ways: [3, 2], balance: '10.00' })
    const cashier = await openCashier()
    // Alipay comes before the balance in the preselection, so 10.00 against 120.00 raises no
    // warning yet.
    expect(cashier.button('支付').exists()).toBe(true)
    await cashier.choose('余额支付')
    expect(cashier.button('去充值').exists()).toBe(true)
    await cashier.choose('支付宝支付')
    expect(cashier.button('支付').exists()).toBe(true)
    expect(cashier.wrapper.text()).not.toContain('您的余额不足')
  })
})

describe('paying from the balance', () => {
  // A balance payment needs no native step: the reply itself means paid, and its order_id leads to
  // the order detail.
  it('shows "支付成功", opens the order detail, and the hub when stepped back to', async () => {
    backEnd({ ways: [2], pay: { status: 1, data: { order_id: 77 } } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    expect(Object.fromEntries(cashier.payments()[0] ?? [])).toMatchObject({
      order_type: '2',
      order_no: 'XD1',
    })
    // Goes through the feedback module, not through the shell's toast that the native payments
    // use.
    expect(shown.toasts).toEqual([['支付成功', undefined]])
    expect(cashier.current()).toBe('/orderDetail?orderId=77')

    // The cashier is still in the history below the order detail, and a paid order must not be
    // offered for payment again.
    cashier.router.back()
    await answered()
    expect(cashier.current()).toBe('/my')
    // One request in total: stepping back did not load the cashier a second time.
    expect(requests.filter((sent) => sent.path === CLOSE)).toHaveLength(1)
  })

  // Being sent on to the hub belongs to the order just paid; a cashier opened for XD2 has to load
  // and stay.
  it("shows another order's cashier as usual afterwards", async () => {
    backEnd({ ways: [2], pay: { status: 1, data: { order_id: 77 } } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    await cashier.router.push('/payOnline?orderNo=XD2&price=5.00')
    await answered()
    expect(cashier.current()).toBe('/payOnline?orderNo=XD2&price=5.00')
    expect(cashier.rows()).toEqual(['余额支付(¥500.00)'])
  })

  it('keeps a running payment guarded when the cashier is left and shown again', async () => {
    backEnd({ ways: [2] })
    // The reply is held back so that leaving and returning happen while the payment is under way.
    const release = heldPayment({ status: 1, data: { order_id: 77 } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    await cashier.comeBack()
    await cashier.tap('支付')
    expect(cashier.payments()).toHaveLength(1)
    // The payment outlives the absence: its late answer still opens the order detail.
    release()
    await answered()
    expect(cashier.current()).toBe('/orderDetail?orderId=77')
  })

  it('works again on the next visit once a payment was abandoned for sign-in', async () => {
    // This reply calls for signing in, so the payment ends without a paid or refused result, and
    // the next visit has to find the guard open.
    backEnd({ ways: [2], pay: { status: 'error', message: '请先登录' } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    await cashier.comeBack()
    await cashier.tap('支付')
    expect(cashier.payments()).toHaveLength(2)
  })

  it('ignores a second tap while the payment runs, and works again after a refusal', async () => {
    backEnd({ ways: [2] })
    const release = heldPayment({ status: 0, message: '余额不足' })
    const cashier = await openCashier()
    await cashier.tap('支付')
    // Sent while the first reply is held, so the guard has to swallow it.
    await cashier.tap('支付')
    expect(cashier.payments()).toHaveLength(1)
    release()
    await answered()
    expect(shown.toasts).toEqual([['余额不足', undefined]])
    expect(cashier.current()).toBe(CASHIER)
    // Takes over from the held handler, which would keep the second payment waiting for another
    // release.
    replyWith(PAY, { status: 0, message: '余额不足' })
    await cashier.tap('支付')
    expect(cashier.payments()).toHaveLength(2)
  })
})

describe('another order opened from the cashier', () => {
  it('starts afresh and pays the new order', async () => {
    backEnd({ ways: [5, 3, 2], delay: { delay_second: 600, is_show: 'Y' } })
    const cashier = await openCashier()
    expect(cashier.chosen()).toEqual(['微信支付'])
    // All four replies change before the address does. The hidden count-down and the single pay
    // way make anything left over from XD1 visible.
    backEnd({ ways: [2], delay: { delay_second: 0, is_show: 'N' }, pay: { status: 0 } })
    await cashier.router.push('/payOnline?orderNo=XD2&price=5.00')
    await answered()
    expect(cashier.wrapper.text()).toContain('请支付金额¥5.00')
    expect(cashier.wrapper.text()).not.toContain('付款倒计时')
    expect([cashier.rows(), cashier.chosen()]).toEqual([
      ['余额支付(¥500.00)'],
      ['余额支付(¥500.00)'],
    ])
    await cashier.tap('支付')
    // The number must come from the current address; a value kept from the first opening would pay
    // XD1.
    expect(cashier.payments().map((sent) => sent?.get('order_no'))).toEqual(['XD2'])
    const asked = requests.filter((sent) => sent.path === PAY_TYPE)
    // The order number is read from the query here, and each order is asked for exactly once.
    expect(asked.map((sent) => sent.query.get('order_no'))).toEqual(['XD1', 'XD2'])
  })
})

describe('paying through the app', () => {
  // The code comes as a number or as a text, and 9000 counts as paid in both forms. Only the paid
  // cases step back to the previous page.
  it.each<[string, string | number, string[], string]>([
    ['paid', 9000, ['支付成功'], '/before'],
    ['paid, reported as text', '9000', ['支付成功'], '/before'],
    ['cancelled', 6001, ['用户中途取消支付操作'], CASHIER],
    ['failed', 4000, ['支付失败，错误码：4000'], CASHIER],
  ])("Alipay %s shows the shell's toast", async (_case, code, toasts, address) => {
    installShellStandIn()
    // Sets the raw code of the module's answer, where other tests give an outcome by name.
    configureShellStandIn({ code })
    backEnd({ ways: [3], pay: { status: 1, data: { sdk: 'signed-order' } } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    // The signed order from the reply is passed on unchanged as orderInfo, in a single call.
    expect(shellStandIn().calls).toEqual([
      { module: 'aliPayPlus', operation: 'payOrder', params: { orderInfo: 'signed-order' } },
    ])
    expect(shellStandIn().toasts).toEqual(
      toasts.map((msg) => ({ msg, duration: 1000, location: 'bottom' })),
    )
    expect(cashier.current()).toBe(address)
  })

  it('pays WeChat Pay with the order type 5', async () => {
    installShellStandIn({ outcome: 'cancelled' })
    backEnd({ ways: [5], pay: { status: 1, data: { sdk: { prepayid: 'wx1' } } } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    // WeChat Pay has the choice code 1 in the cashier, but the pay-way id 5 is what has to be
    // sent.
    expect(cashier.payments()[0]?.get('order_type')).toBe('5')
    expect(shellStandIn().toasts.map((toast) => toast.msg)).toEqual(['用户中途取消支付操作'])
  })

  it('says that paying is not offered in a plain browser', async () => {
    backEnd({ ways: [3], pay: { status: 1, data: { sdk: 'signed-order' } } })
    const cashier = await openCashier()
    await cashier.tap('支付')
    // One toast and no more: the adapter has already spoken, and payReportText gives null for an
    // unavailable module.
    expect(shown.toasts).toEqual([['支付功能暂未开放，请联系客服。', 'bottom']])
    expect(cashier.current()).toBe(CASHIER)
  })
})

describe('the outside pay page', () => {
  it('replaces the page with the pay address, its values percent-encoded', async () => {
    // The "&" and "=" inside attach would break the query apart if they were not encoded.
    const orderList = [{ out_trade_no: 'XD1_1', attach: 'kind=order&number=XD1' }]
    backEnd({
      ways: [12],
      pay: { status: 1, data: { pay_url: 'https://pay.test/wx', appid: 'wxpage', orderList } },
    })
    const cashier = await openCashier()
    // The pay page is not preselected even when it is the only way, so it has to be tapped first.
    await cashier.choose('微信支付')
    await cashier.tap('支付')
    expect(Object.fromEntries(cashier.payments()[0] ?? [])).toMatchObject({
      order_type: '12',
      callback: '',
    })
    expect(page.replaced).toEqual([
      `https://pay.test/wx?appid=wxpage&orderList=${encodeURIComponent(JSON.stringify(orderList))}`,
    ])
  })

  it('is not opened unless it is an http or https address', async () => {
    // The payment request succeeds and only the address is refused, so the customer sees a general
    // failure and the page stays where it is.
    backEnd({ ways: [12], pay: { status: 1, data: { pay_url: 'javascript:alert(1)' } } })
    const cashier = await openCashier()
    await cashier.choose('微信支付')
    await cashier.tap('支付')
    expect(page.replaced).toEqual([])
    expect(shown.toasts).toEqual([['支付失败', undefined]])
  })
})
