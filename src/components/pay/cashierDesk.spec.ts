/*
 * Drives the recharge cashier as a customer would and judges it by what is seen from outside:
 * rows, toasts, requests sent, native calls and the current address. Each test sets the back end's
 * replies first, then opens the screen through openDesk, because the pay ways are asked for on
 * opening. The shell, the page and the stored token are set up anew before each test. Payments are
 * read back from the shared list of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { installShellStandIn, removeShellStandIn, shellStandIn } from '@/platform/nativeStandIn'
import { page } from '@/platform/pageStandIn'
import { setLocalStorage } from '@/util/storage'
import { answered, closeScreens, openPayScreen } from '@/test/payScreenHarness'
import cashierDesk from './cashierDesk.vue'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

const PAY_TYPE = '/commonApi/wapData/payType'
const PAY = '/commonApi/pay/index'
const DESK = '/cashierDesk?order=CZ1&price=100'

beforeEach(() => {
  setLocalStorage('token', 'tok-1')
  installShellStandIn()
  page.reset()
  // Gives the screen something to step back to; the test of a cashier opened first sets it to
  // null.
  page.previous = '/before'
})

afterEach(() => {
  closeScreens()
  removeShellStandIn()
})

function offers(ways: Array<{ id: unknown; name: string }>) {
  replyWith(PAY_TYPE, { status: 1, data: ways })
}

/**
 * One id is a text and the other a number, so both forms have to work as a pay way.
 */
const alipayAndWechat = [
  { id: '3', name: '支付宝支付' },
  { id: 5, name: '微信支付' },
]

/**
 * Opens the cashier and adds readers to the harness's screen. They are functions that search the
 * page again on each call, so a test can read the state before and after a tap.
 */
async function openDesk(address = DESK) {
  const screen = await openPayScreen('/cashierDesk', cashierDesk, address)
  const rows = () => screen.wrapper.findAll('.cashier-desk__way')
  return {
    ...screen,
    // The chosen row is recognised by aria-pressed, the state that assistive technology reads too.
    rows: () =>
      rows().map((row) => ({
        name: row.text(),
        alipay: row.find('.pay-way-icon--alipay').exists(),
        chosen: row.attributes('aria-pressed') === 'true',
      })),
    async choose(name: string) {
      const row = rows().find((candidate) => candidate.text() === name)
      // Fails with the row's name instead of letting a test go on without having chosen anything.
      if (!row) throw new Error(`no row ${name}`)
      await row.trigger('click')
    },
    // Turns each sent form into a plain object, in sending order, so that a test can compare
    // fields and count payments.
    payments: () =>
      requests
        .filter((sent) => sent.path === PAY)
        .map((sent) => Object.fromEntries(sent.form ?? [])),
    toasts: () => shellStandIn().toasts.map((toast) => toast.msg),
  }
}

describe('the recharge cashier', () => {
  it('lists the pay ways for the pay number, the first one chosen', async () => {
    offers(alipayAndWechat)
    const desk = await openDesk()
    const asked = requests.find((sent) => sent.path === PAY_TYPE)
    expect([
      asked?.method,
      asked?.form?.get('order_no'),
      asked?.form?.get('terminal_type'),
    ]).toEqual(['POST', 'CZ1', 'app'])
    expect(desk.wrapper.find('h1').text()).toBe('收银台')
    expect(desk.wrapper.text()).toContain('请支付金额¥100')
    expect(desk.rows()).toEqual([
      { name: '支付宝支付', alipay: true, chosen: true },
      { name: '微信支付', alipay: false, chosen: false },
    ])
  })

  it("says so in the shell's toast when no pay way is offered", async () => {
    offers([])
    const desk = await openDesk()
    expect(desk.rows()).toEqual([])
    expect(shellStandIn().toasts).toEqual([
      { msg: '支付功能暂未开放，请联系商家客服', duration: 1000, location: 'bottom' },
    ])
  })

  // Only a paid outcome leaves the cashier, back to the previous page; a cancelled or failed one
  // keeps the customer at the same address, where paying can be tried again.
  it.each<[string, 'paid' | 'cancelled' | 'failed', string, string]>([
    ['paid', 'paid', '充值成功', '/before'],
    ['cancelled', 'cancelled', '用户中途取消支付操作', DESK],
    ['failed', 'failed', '支付失败，错误码：4000', DESK],
  ])('pays by Alipay: %s', async (_case, outcome, toast, address) => {
    // Installed again, this time with the outcome that the native module is to report.
    installShellStandIn({ outcome })
    offers(alipayAndWechat)
    replyWith(PAY, { status: 1, data: { sdk: 'signed-recharge' } })
    const desk = await openDesk()
    await desk.tap('支付')
    // The match is partial: the form may carry further fields, but the pay way and the pay number
    // must be these.
    expect(desk.payments()).toMatchObject([{ order_type: '3', order_no: 'CZ1' }])
    expect(shellStandIn().calls.map((call) => call.params)).toEqual([
      { orderInfo: 'signed-recharge' },
    ])
    expect([desk.toasts(), desk.current()]).toEqual([[toast], address])
  })

  it('opens the home screen after a recharge paid in a cashier opened first', async () => {
    installShellStandIn({ outcome: 'paid' })
    offers(alipayAndWechat)
    replyWith(PAY, { status: 1, data: { sdk: 'signed-recharge' } })
    // With no previous page there is nothing to step back to, so the home screen is expected
    // instead.
    page.previous = null
    const desk = await openDesk()
    await desk.tap('支付')
    expect(desk.current()).toBe('/home')
  })

  it('pays by WeChat Pay once it is chosen, and can try again after a cancel', async () => {
    installShellStandIn({ outcome: 'cancelled' })
    offers(alipayAndWechat)
    replyWith(PAY, { status: 1, data: { sdk: { prepayid: 'wx9' } } })
    const desk = await openDesk()
    await desk.choose('微信支付')
    await desk.tap('支付')
    // The second tap comes after the cancel was reported, so the guard against double payment must
    // be open again by then.
    await desk.tap('支付')
    expect(desk.payments().map((sent) => sent.order_type)).toEqual(['5', '5'])
    expect(shellStandIn().calls.map((call) => call.module)).toEqual(['wxPay', 'wxPay'])
  })

  it('sends one payment for two quick taps', async () => {
    offers(alipayAndWechat)
    // Does nothing until the back end's handler has run and put the real release in its place.
    let release: () => void = () => undefined
    answerWith(
      PAY,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 1, data: { sdk: 's' } }))
        }),
    )
    const desk = await openDesk()
    await desk.tap('支付')
    await desk.tap('支付')
    release()
    await answered()
    // Both sides are counted: one request to the back end and one call of the native module.
    expect(desk.payments()).toHaveLength(1)
    expect(shellStandIn().calls).toHaveLength(1)
  })

  it('keeps a running payment guarded when the cashier is left and shown again', async () => {
    offers(alipayAndWechat)
    // A reply that never comes keeps the payment running for the whole test, so the second tap
    // meets the guard even after the screen was shown again.
    answerWith(PAY, () => new Promise<Response>(() => undefined))
    const desk = await openDesk()
    await desk.tap('支付')
    await desk.comeBack()
    await desk.tap('支付')
    expect(desk.payments()).toHaveLength(1)
  })

  it('shows a refusal and lets "支付" work again', async () => {
    offers(alipayAndWechat)
    replyWith(PAY, { status: 0, message: '支付单已过期' })
    const desk = await openDesk()
    await desk.tap('支付')
    await desk.tap('支付')
    // The server's message is joined to the general failure text, and each refused attempt shows
    // its own toast.
    expect(desk.toasts()).toEqual(['支付失败，支付单已过期', '支付失败，支付单已过期'])
    expect(desk.payments()).toHaveLength(2)
  })

  it('asks for a pay way when the chosen id is not usable', async () => {
    // The row is offered and can be chosen, yet its id 0 is no usable pay way: the tap must end in
    // a hint and send no request.
    offers([{ id: 0, name: '货到付款' }])
    const desk = await openDesk()
    await desk.tap('支付')
    expect([desk.toasts(), desk.payments()]).toEqual([['请选择支付方式'], []])
  })

  it('starts nothing native for a pay way without a module, and stays usable', async () => {
    offers([{ id: 2, name: '余额支付' }])
    replyWith(PAY, { status: 1, data: {} })
    const desk = await openDesk()
    await desk.tap('支付')
    await desk.tap('支付')
    // Two requests show that the first payment released the guard although no native step followed
    // it.
    expect([desk.payments().length, shellStandIn().calls]).toEqual([2, []])
  })

  it('starts afresh for another pay number opened from the cashier', async () => {
    offers(alipayAndWechat)
    const desk = await openDesk()
    // These replies replace the earlier ones before the address changes, so the new rows can only
    // come from a second request.
    offers([{ id: 5, name: '微信支付' }])
    replyWith(PAY, { status: 0, message: '支付单已过期' })
    // The path stays the same and only the query changes; the screen has to notice the new pay
    // number itself.
    await desk.router.push('/cashierDesk?order=CZ2&price=5')
    await answered()
    expect(desk.wrapper.text()).toContain('请支付金额¥5')
    expect(desk.rows()).toEqual([{ name: '微信支付', alipay: false, chosen: true }])
    await desk.tap('支付')
    expect(desk.payments()).toMatchObject([{ order_type: '5', order_no: 'CZ2' }])
  })

  it("drops the previous recharge's rows on the next visit", async () => {
    offers(alipayAndWechat)
    const desk = await openDesk()
    // An empty reply makes leftovers visible: rows still shown after the return would belong to
    // CZ1.
    offers([])
    await desk.comeBack('/cashierDesk?order=CZ2&price=5')
    expect(desk.rows()).toEqual([])
  })
})
