import type { CallDefinition } from '../callTable'
import { accountRemindCalls } from './accountRemind'
import { cartCalls } from './cart'
import { catalogueCalls } from './catalogue'
import { checkoutCalls } from './checkout'
import { configCalls } from './config'
import { couponCalls } from './coupons'
import { goodsInfoCalls } from './goodsInfo'
import { homeCalls } from './home'
import { memberCalls } from './member'
import { oauthCalls } from './oauth'
import { oldHomeCalls } from './oldHome'
import { orderCalls } from './orders'
import { payCalls } from './pay'
import { promotionCalls } from './promotions'
import { recordCalls } from './records'
import { subAccountCalls } from './subAccounts'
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
  ...subAccountCalls,
  ...homeCalls,
  ...oldHomeCalls,
]
