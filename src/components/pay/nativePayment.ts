// The native payment step both cashiers run once `/pay/index` has handed over the signed order.
import type { NativePaymentStart } from '@/api/pay'
import { $T } from '@/i18n'
import { alipayPayOrder, shellToast, wechatPayOrder, type NativePayReport } from '@/platform/native'

/**
 * The toast for a module's report; null when the adapter already said that paying is not
 * offered here.
 */
export function payReportText(report: NativePayReport, successText: string): string | null {
  switch (report.outcome) {
    case 'paid':
      return successText
    case 'cancelled':
      return $T('用户中途取消支付操作')
    case 'failed':
      return `${$T('支付失败，错误码')}：${report.code}`
    case 'unavailable':
      return null
  }
}

/** Pays through the app's module and shows the shell's toast; true once the module reports paid. */
export async function runNativePayment(
  start: NativePaymentStart,
  successText: string,
): Promise<boolean> {
  const report =
    start.order_type === 3 ? await alipayPayOrder(start.sdk) : await wechatPayOrder(start.sdk)
  const message = payReportText(report, successText)
  if (message !== null) shellToast(message)
  return report.outcome === 'paid'
}
