import type { CallDefinition } from '../callTable'
import { accountRemindCalls } from './accountRemind'
import { basketCalls } from './baskets'
import { cartCalls } from './cart'
import { catalogueCalls } from './catalogue'
import { checkoutCalls } from './checkout'
import { comboCalls } from './combos'
import { configCalls } from './config'
import { contentCalls } from './contents'
import { couponCalls } from './coupons'
import { goodsInfoCalls } from './goodsInfo'
import { homeCalls } from './home'
import { memberCalls } from './member'
import { oauthCalls } from './oauth'
import { oldHomeCalls } from './oldHome'
import { orderCalls } from './orders'
import { payCalls } from './pay'
import { productRequestCalls } from './productRequests'
import { pointCalls } from './points'
import { promotionCalls } from './promotions'
import { quickOrderCalls } from './quickOrder'
import { recordCalls } from './records'
import { reportCalls } from './reports'
import { sellerCalls } from './sellers'
import { subAccountCalls } from './subAccounts'
import { subjectCalls } from './subjects'
import { registrationCalls } from './registration'
import { purchaseCalls } from './purchase'
import { returnCalls } from './returns'
import { routingCalls } from './routing'
import { uploadCalls } from './upload'
import { verificationCalls } from './verification'
import { wechatCalls } from './wechat'

/** Every call the demo shop answers; each area of the shop adds its list here. */
export const allCalls: readonly CallDefinition[] = [
  ...configCalls,
  ...uploadCalls,
  ...wechatCalls,
  ...catalogueCalls,
  ...goodsInfoCalls,
  ...accountRemindCalls,
  ...memberCalls,
  ...oauthCalls,
  ...cartCalls,
  ...checkoutCalls,
  ...couponCalls,
  ...payCalls,
  ...orderCalls,
  ...promotionCalls,
  ...verificationCalls,
  ...recordCalls,
  ...reportCalls,
  ...subAccountCalls,
  ...sellerCalls,
  ...homeCalls,
  ...registrationCalls,
  ...returnCalls,
  ...contentCalls,
  ...routingCalls,
  ...purchaseCalls,
  ...comboCalls,
  ...basketCalls,
  ...productRequestCalls,
  ...pointCalls,
  ...oldHomeCalls,
  ...subjectCalls,
  ...quickOrderCalls,
]
