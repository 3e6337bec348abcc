import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import type { laterScreens } from './laterScreens'

// Route `name`s are identifiers; the page title shown until the shop's name is known is
// `meta.title`. Every screen is a chunk of its own, loaded on the route's first visit. The four
// screens a customer most often opens first are imported from here; the others through one more
// chunk, so that the entry does not carry the list of files each of them needs.
declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** Shown from its top on every visit, a step back included; a step back finds others as left. */
    fromTop?: boolean
  }
}

/** A screen's route, named after the last part of its path unless a name is given. */
function screen(
  path: string,
  title: string,
  component: () => Promise<RouteComponent | { default: RouteComponent }>,
  name = path.slice(path.lastIndexOf('/') + 1),
): RouteRecordRaw {
  return { path, name, component, meta: { title } }
}

const loaders = () => import('./laterScreens')

function later(path: keyof typeof laterScreens, title: string, name?: string): RouteRecordRaw {
  const component = () => loaders().then((screens) => screens.laterScreens[path]())
  return screen(path, title, component, name)
}

/**
 * Starts fetching the screen's code at once, so that it arrives while the guard's configuration
 * call runs rather than after it; the router's own fetch then finds it. Nothing of the screen runs
 * before the guard lets the navigation through.
 */
export function fetchScreenFor(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    // a screen already fetched is its component, no longer a loader
    const view = record.components?.default
    if (typeof view === 'function') (view as () => Promise<unknown>)().catch(() => undefined)
  }
}

function fromTop(record: RouteRecordRaw): RouteRecordRaw {
  return { ...record, meta: { ...record.meta, fromTop: true } }
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  screen('/home', '首页', () => import('@/components/home/index.vue')),
  later('/search', '搜索'),
  later('/topicList', '专题'),
  later('/login', '登录'),
  later('/register', '注册'),
  later('/registerConfrim', '注册'),
  later('/changePassword', '修改密码'),
  screen('/shoppingCart', '购物车', () => import('@/components/shoppingCart/index.vue')),
  later('/creatOrder', '商品详情'),
  later('/orderList', '订单列表'),
  later('/orderDetail', '订单详情'),
  later('/orderApply', '申请售后'),
  later('/orderReturnList', '退货/款'),
  later('/orderReturnDetail', '退货详情'),
  later('/payOnline', '在线支付'),
  later('/recharge', '充值'),
  later('/cashierDesk', '充值'),
  later('/buyLimit', '限时抢购'),
  later('/receiveCoupon', '领券中心'),
  later('/myCoupon', '我的优惠券'),
  later('/couponHistory', '优惠券历史记录'),
  later('/my', '我的'),
  later('/user', '用户信息'),
  later('/setting', '设置'),
  later('/loading', '正在跳转...'),
  screen('/detail', '商品详情', () => import('@/components/detail/index.vue')),
  later('/account', '我的账户'),
  later('/pointsMall', '积分商城'),
  later('/pointsDetail', '积分商品'),
  later('/myPoints', '我的积分'),
  later('/basket', '周转筐'),
  later('/deposit', '押金筐'),
  later('/newGoods', '新品需求'),
  later('/accountList', '子账号'),
  later('/accountEdit', '编辑子账号'),
  later('/manage', '渠道管理'),
  later('/manage/qrcode', '二维码'),
  later('/manage/userList', '二维码', 'myUserList'),
  later('/manage/userDetail', '用户详情'),
  later('/manage/userOrderList', '用户列表'),
  later('/manage/orderStatus', '用户列表'),
  screen('/category', '分类', () => import('@/components/category/index.vue')),
  later('/easyOrder', '快捷下单'),
  fromTop(later('/about', '关于我们')),
  fromTop(later('/rules', '售后规则')),
  fromTop(later('/service', '服务条款')),
  later('/lang', '语言'),
  later('/download', '采购单分享'),
  later('/logistics', '物流排线'),
  later('/purchaseShare', '采购单分享'),
  later('/combo', '套餐'),
  later('/comboDetail', '套餐详情'),
  later('/orderStatistics', '我的报表'),
  later('/moreStatistics', '我的报表'),
]

/** The screens a visitor without a login may see even when the shop requires one. */
export const guestPaths: readonly string[] = [
  '/login',
  '/register',
  '/registerConfrim',
  '/changePassword',
  '/service',
  '/purchaseShare',
  '/download',
  '/logistics',
]
