// What the member hub offers, for which customer and shop. The labels are message keys.
import type { OrderInfo, UserInfo } from '@/api/member'
import type { ConfigInfo } from '@/api/types'

export type IconName =
  | 'setting'
  | 'account'
  | 'channel'
  | 'undelivered'
  | 'unpaid'
  | 'unreceived'
  | 'returns'
  | 'coupon'
  | 'address'
  | 'subAccount'
  | 'report'
  | 'basket'
  | 'deposit'
  | 'newGoods'
  | 'points'
  | 'rules'
  | 'service'
  | 'about'

export interface HubEntry {
  label: string
  icon: IconName
  path: string
  query?: Record<string, string>
  /** Opens `/login` instead while no customer is signed in. */
  check: boolean
  /** Opens the profile, which a sub-account may not (see `entryTarget`). */
  opensProfile?: boolean
}

export interface OrderShortcut extends HubEntry {
  /** The counter badge, or null when none shows. */
  badge: number | null
}

export interface HubTarget {
  path: string
  query?: Record<string, string>
}

const entry = (
  label: string,
  icon: IconName,
  path: string,
  check: boolean,
  query?: Record<string, string>,
): HubEntry => (query ? { label, icon, path, check, query } : { label, icon, path, check })

const profileEntry = (label: string, icon: IconName): HubEntry => ({
  ...entry(label, icon, '/user', true),
  opensProfile: true,
})

export const settingEntry = entry('设置', 'setting', '/setting', true)
export const editProfileEntry = profileEntry('资料修改', 'address')
export const accountEntry = entry('我的账户', 'account', '/account', true)
export const channelEntry = entry('查看详情', 'channel', '/manage', true)
export const allOrdersEntry = entry('查看全部订单', 'undelivered', '/orderList', true, {
  orderType: '1',
})
/** The balance block opens the account without asking for a sign-in. */
export const balanceTarget: HubTarget = { path: '/account' }

/** The basket tools follow `is_open_basket` read as an integer; no configuration yet means off. */
export function basketEnabled(config: ConfigInfo): boolean {
  const value = config.sysconfig?.is_open_basket
  return typeof value === 'string' || typeof value === 'number'
    ? Number.parseInt(String(value), 10) === 1
    : false
}

export interface Viewer {
  signedIn: boolean
  isChildAccount: boolean
}

/**
 * Where a tap on an entry leads; null for nothing. The profile entries do nothing for a
 * sub-account, or before the flag has said the account is none.
 */
export function entryTarget(
  target: HubEntry,
  { signedIn, isChildAccount }: Viewer,
): HubTarget | null {
  if (target.opensProfile && isChildAccount) return null
  if (target.check && !signedIn) return { path: '/login' }
  return target.query ? { path: target.path, query: target.query } : { path: target.path }
}

export function orderShortcuts(orderInfo: OrderInfo, isLogin: boolean): OrderShortcut[] {
  const shortcut = (
    label: string,
    icon: IconName,
    path: string,
    count: number,
    query?: Record<string, string>,
  ): OrderShortcut => ({
    ...entry(label, icon, path, true, query),
    badge: isLogin && count > 0 ? count : null,
  })
  return [
    shortcut('待发货', 'undelivered', '/orderList', orderInfo.undelivery_num, { orderType: '300' }),
    shortcut('待付款', 'unpaid', '/orderList', orderInfo.unpay_num, { orderType: '200' }),
    shortcut('待收货', 'unreceived', '/orderList', orderInfo.unreceived_num, { orderType: '400' }),
    shortcut('退货/款', 'returns', '/orderReturnList', orderInfo.return_num),
  ]
}

export interface ToolFlags {
  isChildAccount: boolean
  enableBasket: boolean
}

/** The "常用工具" grid in its order. */
export function toolEntries({ isChildAccount, enableBasket }: ToolFlags): HubEntry[] {
  return [
    entry('优惠券', 'coupon', '/myCoupon', true),
    ...(isChildAccount
      ? []
      : [
          profileEntry('地址管理', 'address'),
          entry('子账号', 'subAccount', '/accountList', true),
          entry('我的报表', 'report', '/orderStatistics', true),
        ]),
    ...(enableBasket
      ? [entry('周转筐', 'basket', '/basket', true), entry('押金筐', 'deposit', '/deposit', true)]
      : []),
    entry('新品需求', 'newGoods', '/newGoods', true),
    entry('我的积分', 'points', '/myPoints', true),
  ]
}

export const helpEntries: readonly HubEntry[] = [
  entry('售后规则', 'rules', '/rules', false),
  entry('服务条款', 'service', '/service', false),
  entry('关于我们', 'about', '/about', false),
]

/** The amount behind the currency sign: the balance as sent, "0.00" for a guest or none sent. */
export function balanceText(userInfo: UserInfo | null): string {
  return userInfo === null || userInfo.balance === '' ? '0.00' : userInfo.balance
}

export function isSalesRep(userInfo: UserInfo | null): boolean {
  return userInfo?.is_sales === 'Y'
}
