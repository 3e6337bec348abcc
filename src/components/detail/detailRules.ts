// What the goods detail shows, decided from the goods record alone.
import { isRecord, list, text } from '@/api/decode'
import type { BannerItem } from '@/components/base/bannerSlides'
import { $T } from '@/i18n'

const FULL_REDUCTION = '1'
const FULL_GIFT = '2'
const FLASH_SALE = '3'

/** Texts of a list field; elements that are no text (or empty) are left out. */
export function textList(value: unknown): string[] {
  return list(value)
    .map(text)
    .filter((item) => item !== '')
}

/** The promotion block: its label, the rule beside it and the rules listed under it. */
export interface PromotionBlock {
  label: string
  /** The first rule beside the label, for the full gift only. */
  headRule: string | null
  /** The full gift's arrow: down while its rules are closed. */
  arrow: 'down' | 'up' | null
  rules: string[]
}

/** The block by the goods-level promotion `type`; null for a goods without one. */
export function promotionBlock(
  goods: Record<string, unknown>,
  giftRulesOpen: boolean,
): PromotionBlock | null {
  const label = text(goods.type_desc)
  const rules = textList(goods.rule_desc)
  switch (text(goods.type)) {
    case FULL_REDUCTION:
      return { label, headRule: null, arrow: null, rules }
    case FULL_GIFT:
      return {
        label,
        headRule: rules[0] ?? '',
        arrow: giftRulesOpen ? 'up' : 'down',
        rules: giftRulesOpen ? rules : [],
      }
    case FLASH_SALE:
      return { label, headRule: null, arrow: null, rules: [] }
    default:
      return null
  }
}

/** The gallery: one slide per picture address of `logo_arr1`. */
export function gallery(goods: Record<string, unknown>): BannerItem[] {
  return textList(goods.logo_arr1).map((pic) => ({ pic }))
}

export interface DetailPicture {
  key: string
  url: string
}

/**
 * The description's pictures: null when the goods has no `detail_pic` list (nothing is drawn);
 * an empty list draws the default picture alone. An entry without an address draws the default.
 */
export function detailPictures(goods: Record<string, unknown>): DetailPicture[] | null {
  const pictures = goods.detail_pic
  if (!Array.isArray(pictures)) return null
  return pictures.map((picture, index) => {
    const entry = isRecord(picture) ? picture : {}
    return { key: `${index}:${text(entry.id)}`, url: text(entry.url) }
  })
}

/** The share card's three lines, in the current language. */
export function shareDescription(goods: Record<string, unknown>): string {
  const priceLine = `${$T('单位')}：${text(goods.unit)}  ${$T('¥')}${text(goods.price)}`
  return [text(goods.name), priceLine, $T('点击查看详情')].join('\n')
}

/** A page opened from a WeChat share carries WeChat's own query before the "#". */
export function needsCleanAddress(pageAddress: string): boolean {
  return pageAddress.includes('isappinstalled')
}

/** The address a shared page moves to, on the same host, without WeChat's query. */
export function cleanAddress(goodsId: string): string {
  return `/wap#/detail?goodsId=${encodeURIComponent(goodsId)}`
}
