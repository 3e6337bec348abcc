import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NativePayReport } from '@/platform/native'
import { installShellStandIn, removeShellStandIn, shellStandIn } from '@/platform/nativeStandIn'
import { payReportText, runNativePayment } from './nativePayment'

vi.mock('@/platform/feedback', () => ({ toast: () => undefined }))

afterEach(() => removeShellStandIn())

describe('the toast for a report', () => {
  it.each<[NativePayReport, string | null]>([
    [{ outcome: 'paid' }, '支付成功'],
    [{ outcome: 'cancelled' }, '用户中途取消支付操作'],
    [{ outcome: 'failed', code: '4000' }, '支付失败，错误码：4000'],
    [{ outcome: 'unavailable' }, null],
  ])('%j shows %j', (report, text) => {
    // The success text comes from the caller, so the paid case returns it unchanged; null stands
    // for no further toast.
    expect(payReportText(report, '支付成功')).toBe(text)
  })
})

describe('the native payment step', () => {
  // The signed order for WeChat Pay is an object, whereas Alipay's is a single text.
  const wechat = {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'wx1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
  }

  it.each<[string, Parameters<typeof runNativePayment>[0], string]>([
    ['Alipay', { order_type: 3, sdk: 'signed' }, 'aliPayPlus'],
    ['WeChat Pay', { order_type: 5, sdk: wechat }, 'wxPay'],
  ])("pays %s through its module and shows the shell's toast", async (_case, start, module) => {
    installShellStandIn()
    // True is reported for a paid outcome alone; callers can use it to decide whether to leave the
    // cashier.
    await expect(runNativePayment(start, '充值成功')).resolves.toBe(true)
    expect(shellStandIn().calls.map((call) => call.module)).toEqual([module])
    expect(shellStandIn().toasts).toEqual([{ msg: '充值成功', duration: 1000, location: 'bottom' }])
  })

  it('is not paid when the customer cancels', async () => {
    installShellStandIn({ outcome: 'cancelled' })
    // A cancel resolves to false and does not reject, so it needs no error handling of its own.
    await expect(runNativePayment({ order_type: 5, sdk: wechat }, '充值成功')).resolves.toBe(false)
    expect(shellStandIn().toasts.map((toast) => toast.msg)).toEqual(['用户中途取消支付操作'])
  })
})
