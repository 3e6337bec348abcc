// The home screen's calls. Guests may ask all of them; each shows the loading overlay.
import { goodsFrom } from './catalogue'
import { list, record, records, text } from './decode'
import { $get } from './http'
import type { Goods, Scalar } from './types'

export const RECOMMEND_PAGE_SIZE = 30

export type Picture = Record<string, unknown>

export interface RecommendCategory {
  id: Scalar
  name: string
}

/** The home record with every part it may lack as an empty one. */
export interface HomeRecord {
  banner: Picture[]
  menus: Picture[]
  goodsStyle: string
  categories: RecommendCategory[]
  subjectStyle: string
  subjects: Picture[]
}

function scalar(value: unknown): Scalar {
  return typeof value === 'number' ? value : text(value)
}

/** A category without an id is left out: choosing it would ask for the goods of none. */
export async function fetchHomeRecord(): Promise<HomeRecord> {
  const data = record(await $get('/wapData/home', null, undefined, true)) ?? {}
  const goods = record(data.recommend_commodity) ?? {}
  const subjects = record(data.recommend_subject) ?? {}
  return {
    banner: records(data.banner),
    menus: records(record(data.button_menu)?.items),
    goodsStyle: text(goods.style),
    categories: records(goods.items)
      .map((item) => ({ id: scalar(item.id), name: text(item.name) }))
      .filter((category) => text(category.id) !== ''),
    subjectStyle: text(subjects.style),
    subjects: records(subjects.items),
  }
}

export interface RecommendPage {
  list: Goods[]
  totalPage: number
}

export async function fetchRecommendGoods(id: Scalar, page: number): Promise<RecommendPage> {
  const data = record(
    await $get(
      '/wapData/recommendCommodity',
      { id, page, pageSize: RECOMMEND_PAGE_SIZE },
      undefined,
      true,
    ),
  )
  const goods = record(data?.commoditys) ?? {}
  const totalPage = Math.trunc(Number(text(record(goods.pageParams)?.total_page)))
  return {
    list: records(goods.list).map(goodsFrom),
    totalPage: Number.isFinite(totalPage) ? totalPage : 0,
  }
}

/** The layout's switches; a failed call gives no phone, the first theme and no microphone. */
export interface HomeConfig {
  companyPhone: string
  isQzt: boolean
  showVoice: boolean
}

export async function fetchHomeConfig(): Promise<HomeConfig> {
  const data = record(await $get('/wapData/configInfo', null, undefined, true)) ?? {}
  const sysconfig = record(data.sysconfig) ?? {}
  return {
    companyPhone: text(record(data.companyConfig)?.shop_tel),
    isQzt: sysconfig.mall_style === '2',
    showVoice: sysconfig.voice_search === '1',
  }
}

/** The root's one question: whether the old layout stands in place of the current one. */
export async function fetchIsOldHome(): Promise<boolean> {
  const data = record(await $get('/wapData/configInfo', null, undefined, true))
  return record(data?.sysconfig)?.mall_subject_version === '1'
}

export interface StripPeriod {
  now_time: unknown
  start_time: unknown
  end_time: unknown
  goods: Record<string, unknown>[]
}

/** The home strip's period; null for a reply without members (an empty record or list). */
export async function fetchHomePromotion(): Promise<StripPeriod | null> {
  const data = await $get('/wapData/getHomePromotion', null, undefined, true)
  const period = record(data)
  if (period === null || Object.keys(period).length === 0) return null
  return {
    now_time: period.now_time,
    start_time: period.start_time,
    end_time: period.end_time,
    goods: records(record(period.commodity_arr)?.list),
  }
}

export interface NoticeCoupon {
  price: string
  name: string
  type_desc: string
  condition: string
  validity_desc: string
}

export async function fetchCouponNotice(): Promise<NoticeCoupon[]> {
  const data = await $get('/wapData/couponNotice', null, undefined, true)
  return list(data)
    .map(record)
    .filter((coupon) => coupon !== null)
    .map((coupon) => ({
      price: text(coupon.price),
      name: text(coupon.name),
      type_desc: text(coupon.type_desc),
      condition: text(coupon.condition),
      validity_desc: text(coupon.validity_desc),
    }))
}
