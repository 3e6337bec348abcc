import type { RouteRecordRaw } from 'vue-router'

// Route `name`s are identifiers; the page title shown until the shop's name is known is
// `meta.title`. Every screen is a chunk of its own, loaded on the route's first visit.
declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** Shown from its top on every visit, a step back included; a step back finds others as left. */
    fromTop?: boolean
  }
}

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  {
    path: '/home',
    name: 'home',
    component: () => import('@/components/home/index.vue'),
    meta: { title: '首页' },
  },
  {
    path: '/search',
    name: 'search',
    component: () => import('@/components/search/index.vue'),
    meta: { title: '搜索' },
  },
  {
    path: '/topicList',
    name: 'topicList',
    component: () => import('@/components/home/topicList.vue'),
    meta: { title: '专题' },
  },
  {
    path: '/login',
    name: 'login',
    component: () => import('@/components/login/index.vue'),
    meta: { title: '登录' },
  },
  {
    path: '/register',
    name: 'register',
    component: () => import('@/components/login/register.vue'),
    meta: { title: '注册' },
  },
  {
    path: '/registerConfrim',
    name: 'registerConfrim',
    component: () => import('@/components/login/registerConfrim.vue'),
    meta: { title: '注册' },
  },
  {
    path: '/changePassword',
    name: 'changePassword',
    component: () => import('@/components/login/changePassword.vue'),
    meta: { title: '修改密码' },
  },
  {
    path: '/shoppingCart',
    name: 'shoppingCart',
    component: () => import('@/components/shoppingCart/index.vue'),
    meta: { title: '购物车' },
  },
  {
    path: '/creatOrder',
    name: 'creatOrder',
    component: () => import('@/components/creatOrder/index.vue'),
    meta: { title: '商品详情' },
  },
  {
    path: '/orderList',
    name: 'orderList',
    component: () => import('@/components/order/orderList.vue'),
    meta: { title: '订单列表' },
  },
  {
    path: '/orderDetail',
    name: 'orderDetail',
    component: () => import('@/components/order/orderDetail.vue'),
    meta: { title: '订单详情' },
  },
  {
    path: '/orderApply',
    name: 'orderApply',
    component: () => import('@/components/order/orderApply.vue'),
    meta: { title: '申请售后' },
  },
  {
    path: '/orderReturnList',
    name: 'orderReturnList',
    component: () => import('@/components/order/orderReturnList.vue'),
    meta: { title: '退货/款' },
  },
  {
    path: '/orderReturnDetail',
    name: 'orderReturnDetail',
    component: () => import('@/components/order/orderReturnDetail.vue'),
    meta: { title: '退货详情' },
  },
  {
    path: '/payOnline',
    name: 'payOnline',
    component: () => import('@/components/pay/payOnline.vue'),
    meta: { title: '在线支付' },
  },
  {
    path: '/recharge',
    name: 'recharge',
    component: () => import('@/components/pay/recharge.vue'),
    meta: { title: '充值' },
  },
  {
    path: '/cashierDesk',
    name: 'cashierDesk',
    component: () => import('@/components/pay/cashierDesk.vue'),
    meta: { title: '充值' },
  },
  {
    path: '/buyLimit',
    name: 'buyLimit',
    component: () => import('@/components/buyLimit/index.vue'),
    meta: { title: '限时抢购' },
  },
  {
    path: '/receiveCoupon',
    name: 'receiveCoupon',
    component: () => import('@/components/receiveCoupon/index.vue'),
    meta: { title: '领券中心' },
  },
  {
    path: '/myCoupon',
    name: 'myCoupon',
    component: () => import('@/components/myCoupon/index.vue'),
    meta: { title: '我的优惠券' },
  },
  {
    path: '/couponHistory',
    name: 'couponHistory',
    component: () => import('@/components/myCoupon/couponHistory.vue'),
    meta: { title: '优惠券历史记录' },
  },
  {
    path: '/my',
    name: 'my',
    component: () => import('@/components/my/index.vue'),
    meta: { title: '我的' },
  },
  {
    path: '/user',
    name: 'user',
    component: () => import('@/components/user/index.vue'),
    meta: { title: '用户信息' },
  },
  {
    path: '/setting',
    name: 'setting',
    component: () => import('@/components/setting/index.vue'),
    meta: { title: '设置' },
  },
  {
    path: '/loading',
    name: 'loading',
    component: () => import('@/components/isloading/index.vue'),
    meta: { title: '正在跳转...' },
  },
  {
    path: '/detail',
    name: 'detail',
    component: () => import('@/components/detail/index.vue'),
    meta: { title: '商品详情' },
  },
  {
    path: '/account',
    name: 'account',
    component: () => import('@/components/account/index.vue'),
    meta: { title: '我的账户' },
  },
  {
    path: '/pointsMall',
    name: 'pointsMall',
    component: () => import('@/components/pointsMall/index.vue'),
    meta: { title: '积分商城' },
  },
  {
    path: '/pointsDetail',
    name: 'pointsDetail',
    component: () => import('@/components/pointsDetail/index.vue'),
    meta: { title: '积分商品' },
  },
  {
    path: '/myPoints',
    name: 'myPoints',
    component: () => import('@/components/myPoints/index.vue'),
    meta: { title: '我的积分' },
  },
  {
    path: '/basket',
    name: 'basket',
    component: () => import('@/components/basket/index.vue'),
    meta: { title: '周转筐' },
  },
  {
    path: '/deposit',
    name: 'deposit',
    component: () => import('@/components/basket/deposit.vue'),
    meta: { title: '押金筐' },
  },
  {
    path: '/newGoods',
    name: 'newGoods',
    component: () => import('@/components/newGoods/index.vue'),
    meta: { title: '新品需求' },
  },
  {
    path: '/accountList',
    name: 'accountList',
    component: () => import('@/components/childAccount/accountList.vue'),
    meta: { title: '子账号' },
  },
  {
    path: '/accountEdit',
    name: 'accountEdit',
    component: () => import('@/components/childAccount/accountEdit.vue'),
    meta: { title: '编辑子账号' },
  },
  {
    path: '/manage',
    name: 'manage',
    component: () => import('@/components/manage/index.vue'),
    meta: { title: '渠道管理' },
  },
  {
    path: '/manage/qrcode',
    name: 'qrcode',
    component: () => import('@/components/manage/qrcode.vue'),
    meta: { title: '二维码' },
  },
  {
    path: '/manage/userList',
    name: 'myUserList',
    component: () => import('@/components/manage/myUserList.vue'),
    meta: { title: '二维码' },
  },
  {
    path: '/manage/userDetail',
    name: 'userDetail',
    component: () => import('@/components/manage/userDetail.vue'),
    meta: { title: '用户详情' },
  },
  {
    path: '/manage/userOrderList',
    name: 'userOrderList',
    component: () => import('@/components/manage/userOrderList.vue'),
    meta: { title: '用户列表' },
  },
  {
    path: '/manage/orderStatus',
    name: 'orderStatus',
    component: () => import('@/components/manage/orderStatus.vue'),
    meta: { title: '用户列表' },
  },
  {
    path: '/category',
    name: 'category',
    component: () => import('@/components/category/index.vue'),
    meta: { title: '分类' },
  },
  {
    path: '/easyOrder',
    name: 'easyOrder',
    component: () => import('@/components/easyOrder/index.vue'),
    meta: { title: '快捷下单' },
  },
  {
    path: '/about',
    name: 'about',
    component: () => import('@/components/rules/about.vue'),
    meta: { title: '关于我们', fromTop: true },
  },
  {
    path: '/rules',
    name: 'rules',
    component: () => import('@/components/rules/rules.vue'),
    meta: { title: '售后规则', fromTop: true },
  },
  {
    path: '/service',
    name: 'service',
    component: () => import('@/components/rules/service.vue'),
    meta: { title: '服务条款', fromTop: true },
  },
  {
    path: '/lang',
    name: 'lang',
    component: () => import('@/components/lang/index.vue'),
    meta: { title: '语言' },
  },
  {
    path: '/download',
    name: 'download',
    component: () => import('@/components/download/index.vue'),
    meta: { title: '采购单分享' },
  },
  {
    path: '/logistics',
    name: 'logistics',
    component: () => import('@/components/logistics/index.vue'),
    meta: { title: '物流排线' },
  },
  {
    path: '/purchaseShare',
    name: 'purchaseShare',
    component: () => import('@/components/purchaseShare/index.vue'),
    meta: { title: '采购单分享' },
  },
  {
    path: '/combo',
    name: 'combo',
    component: () => import('@/components/combo/index.vue'),
    meta: { title: '套餐' },
  },
  {
    path: '/comboDetail',
    name: 'comboDetail',
    component: () => import('@/components/combo/comboDetail.vue'),
    meta: { title: '套餐详情' },
  },
  {
    path: '/orderStatistics',
    name: 'orderStatistics',
    component: () => import('@/components/orderStatistics/index.vue'),
    meta: { title: '我的报表' },
  },
  {
    path: '/moreStatistics',
    name: 'moreStatistics',
    component: () => import('@/components/orderStatistics/moreStatistics.vue'),
    meta: { title: '我的报表' },
  },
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
