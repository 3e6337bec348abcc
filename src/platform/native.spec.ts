import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, requests, useBackEnd } from '@/test/backEnd'
import type { WeChatPayOrder } from '@/api/pay'
import {
  alipayPayOrder,
  hasShell,
  openImages,
  readAlipayReport,
  readWechatPayReport,
  shellToast,
  wechatPayOrder,
  type NativePayReport,
} from './native'
import {
  configureShellStandIn,
  installShellStandIn,
  removeShellStandIn,
  shellStandIn,
} from './nativeStandIn'

/**
 * vi.mock is moved above the imports, so the list its factory writes to must be created by
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<[string, string | undefined]> }))
// Replaces the client's own toast with a recorder, so a test can tell whether a message went to
// the shell or to the page.
vi.mock('@/platform/feedback', () => ({
  toast: (message: string, position?: string) => shown.toasts.push([message, position]),
}))

useBackEnd()

// Without the removal a shell would leak into the plain browser tests, which rely on none being
// installed. The list is emptied in place because the mock keeps writing to the same object.
afterEach(() => {
  removeShellStandIn()
  shown.toasts.length = 0
})

/**
 * Every field has its own value, so a mix-up between two fields would show in the parameters
 * compared below.
 */
const signed: WeChatPayOrder = {
  appid: 'wxapp',
  partnerid: '1600',
  prepayid: 'wx123',
  package: 'Sign=WXPay',
  noncestr: 'n0',
  timestamp: '1700000000',
  sign: 'S1',
}

/**
 * Builds the order text as a query string with the trade number inside the JSON of biz_content.
 * The encoding turns 'a+b/c=' into 'a%2Bb%2Fc%3D', so the plus sign is not read back as a space.
 */
function alipayOrder(outTradeNo: string): string {
  return new URLSearchParams({
    app_id: '1',
    biz_content: JSON.stringify({ out_trade_no: outTradeNo, total_amount: '9.90' }),
    sign: 'a+b/c=',
  }).toString()
}

describe('reading the Alipay report', () => {
  // Codes count the same as number or text. A missing code or a null result reads as a failure
  // with an empty code, not as an exception.
  it.each<[unknown, NativePayReport]>([
    [{ code: 9000 }, { outcome: 'paid' }],
    [{ code: '9000' }, { outcome: 'paid' }],
    [{ code: 6001 }, { outcome: 'cancelled' }],
    [{ code: '6001' }, { outcome: 'cancelled' }],
    [{ code: 4000 }, { outcome: 'failed', code: '4000' }],
    [{ code: '8000' }, { outcome: 'failed', code: '8000' }],
    [{}, { outcome: 'failed', code: '' }],
    [null, { outcome: 'failed', code: '' }],
  ])('%j reads as %j', (result, report) => {
    expect(readAlipayReport(result)).toEqual(report)
  })
})

describe('reading the WeChat Pay report', () => {
  // Only the boolean true means paid: the text 'true' with code -1 is a failure. Code -2 means
  // cancelled, even when there is no result at all.
  it.each<[unknown, unknown, NativePayReport]>([
    [{ status: true }, undefined, { outcome: 'paid' }],
    [{ status: false }, { code: -2 }, { outcome: 'cancelled' }],
    [undefined, { code: '-2' }, { outcome: 'cancelled' }],
    [{ status: 'true' }, { code: -1 }, { outcome: 'failed', code: '-1' }],
    [{ status: false }, null, { outcome: 'failed', code: '' }],
  ])('%j with error %j reads as %j', (result, error, report) => {
    expect(readWechatPayReport(result, error)).toEqual(report)
  })
})

describe('inside the app shell', () => {
  it('is detected by its bridge', () => {
    expect(hasShell()).toBe(false)
    installShellStandIn()
    expect(hasShell()).toBe(true)
  })

  it("shows the shell's toast for one second at the bottom", () => {
    installShellStandIn()
    shellToast('充值成功')
    // The duration is in milliseconds. The empty list checked next proves that the message is not
    // shown a second time by the client.
    expect(shellStandIn().toasts).toEqual([{ msg: '充值成功', duration: 1000, location: 'bottom' }])
    expect(shown.toasts).toEqual([])
  })

  it('hands the Alipay order text to aliPayPlus as its only field', async () => {
    installShellStandIn({ outcome: 'cancelled' })
    await expect(alipayPayOrder('signed&text')).resolves.toEqual({ outcome: 'cancelled' })
    expect(shellStandIn().calls).toEqual([
      { module: 'aliPayPlus', operation: 'payOrder', params: { orderInfo: 'signed&text' } },
    ])
  })

  // Three names change on the way: appid becomes apiKey, prepayid becomes orderId and partnerid
  // becomes mchId. noncestr and timestamp change only in their capitals.
  it("hands WeChat Pay the signed order's fields under the module's own names", async () => {
    installShellStandIn({ outcome: 'failed', code: 'E7' })
    await expect(wechatPayOrder(signed)).resolves.toEqual({ outcome: 'failed', code: 'E7' })
    expect(shellStandIn().calls).toEqual([
      {
        module: 'wxPay',
        operation: 'payOrder',
        params: {
          apiKey: 'wxapp',
          orderId: 'wx123',
          mchId: '1600',
          nonceStr: 'n0',
          timeStamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'S1',
        },
      },
    ])
  })

  it('takes only the first report of a module', async () => {
    // A hand-made shell, because the test needs a callback that fires twice. The cancellation
    // comes first, and the later 9000 must not turn it into a payment.
    window.api = {
      require: () => ({
        payOrder: (_params, callback) => {
          callback({ code: 6001 })
          callback({ code: 9000 })
        },
      }),
      toast: () => undefined,
    }
    await expect(alipayPayOrder('x')).resolves.toEqual({ outcome: 'cancelled' })
  })

  it('says paying is not offered when the shell lacks the module', async () => {
    // The shell is there but lacks this one module, so the message appears as the shell's toast
    // and not as the client's.
    installShellStandIn({ missing: ['wxPay'] })
    await expect(wechatPayOrder(signed)).resolves.toEqual({ outcome: 'unavailable' })
    expect(shellStandIn().toasts.map((toast) => toast.msg)).toEqual([
      '支付功能暂未开放，请联系客服。',
    ])
  })

  it('opens photos in the image viewer', () => {
    installShellStandIn()
    // True tells the caller that the shell has taken over the photos; the plain browser test below
    // expects false.
    expect(openImages(['https://img.test/1.png'])).toBe(true)
    expect(shellStandIn().calls).toEqual([
      {
        module: 'imageBrowser',
        operation: 'openImages',
        params: { imageUrls: ['https://img.test/1.png'] },
      },
    ])
  })
})

describe('in a plain browser', () => {
  it("shows the client's own bottom toast", () => {
    shellToast('请选择支付方式')
    expect(shown.toasts).toEqual([['请选择支付方式', 'bottom']])
  })

  // The payments are wrapped in functions so that they start inside the test and not while the
  // table is being built.
  it.each<[string, () => Promise<NativePayReport>]>([
    ['Alipay', () => alipayPayOrder('x')],
    ['WeChat Pay', () => wechatPayOrder(signed)],
  ])('%s says that paying is not offered here', async (_case, pay) => {
    await expect(pay()).resolves.toEqual({ outcome: 'unavailable' })
    expect(shown.toasts).toEqual([['支付功能暂未开放，请联系客服。', 'bottom']])
  })

  it('leaves photos to the caller', () => {
    expect(openImages(['https://img.test/1.png'])).toBe(false)
  })
})

describe('the stand-in as payment provider', () => {
  // Picks the notifications out of all requests the test back end recorded and keeps only the two
  // properties compared.
  function notifications() {
    return requests
      .filter((sent) => sent.path === '/__demo/notify')
      .map((sent) => ({ method: sent.method, contentType: sent.contentType }))
  }

  it.each<[string, () => Promise<NativePayReport>, unknown]>([
    [
      'an Alipay payment by its trade number',
      () => alipayPayOrder(alipayOrder('CZ1_1')),
      {
        out_trade_no: 'CZ1_1',
      },
    ],
    ['a WeChat Pay payment by its prepay id', () => wechatPayOrder(signed), { prepayid: 'wx123' }],
  ])('announces %s before it reports', async (_case, pay, body) => {
    // Collects both events in the order they happen. 'notified' is pushed when the back end is
    // called, 'reported' when the payment promise resolves, so a report sent too early would
    // reverse the list.
    const order: string[] = []
    answerWith('/__demo/notify', () => {
      order.push('notified')
      return HttpResponse.json({ ok: true })
    })
    installShellStandIn({ notifyPath: '/__demo/notify' })
    await pay().then(() => order.push('reported'))
    expect(order).toEqual(['notified', 'reported'])
    // The body names the payment by whatever its order carries: the trade number taken out of the
    // Alipay text, or the prepay id of the signed order.
    expect(shellStandIn().notified).toEqual([body])
    expect(notifications()).toEqual([{ method: 'POST', contentType: 'application/json' }])
  })

  it('announces nothing for a payment that was not made', async () => {
    installShellStandIn({ notifyPath: '/__demo/notify', outcome: 'paid' })
    // Changes the outcome after installing, with the notify path still set. The missing
    // notification is therefore due to the cancelled payment and not to a missing path.
    configureShellStandIn({ outcome: 'cancelled' })
    await expect(alipayPayOrder(alipayOrder('CZ1_1'))).resolves.toEqual({ outcome: 'cancelled' })
    expect(shellStandIn().notified).toEqual([])
    expect(notifications()).toEqual([])
  })
})
