import { isRecord, text } from '@/api/decode'
import type { Scalar } from '@/api/types'

/** One slide of the carousel as screens hand it over. */
export interface BannerItem {
  pic?: string
  /** The slide's key among its siblings. */
  url?: string
  /** The goods a tap opens; empty or "0" for none. */
  commodity_id?: Scalar
  /** The subject list a tap opens in subject mode. */
  id?: Scalar
  [key: string]: unknown
}

export interface BannerMode {
  fromDetail: boolean
  isCombo: boolean
  toPicList: boolean
}

export interface SlideTarget {
  path: '/detail' | '/topicList'
  query: Record<string, string>
}

export interface Slide {
  key: string
  pic: string
  target: SlideTarget | null
}

/** Where a tap on a slide leads; null for a picture only. */
export function slideTarget(item: Record<string, unknown>, mode: BannerMode): SlideTarget | null {
  if (mode.isCombo || mode.fromDetail) return null
  if (mode.toPicList) {
    const id = text(item.id)
    return id === '' ? null : { path: '/topicList', query: { id } }
  }
  const goodsId = text(item.commodity_id)
  return goodsId === '' || goodsId === '0' ? null : { path: '/detail', query: { goodsId } }
}

/**
 * The slides to draw: plain addresses in combo mode, BannerItems otherwise. Entries without a
 * picture are left out. Keys carry the position too, since two slides may share a `url`.
 */
export function bannerSlides(imgUrls: readonly unknown[], mode: BannerMode): Slide[] {
  const slides: Slide[] = []
  imgUrls.forEach((item, index) => {
    if (mode.isCombo) {
      const pic = text(item)
      if (pic !== '') slides.push({ key: String(index), pic, target: null })
      return
    }
    if (!isRecord(item)) return
    const pic = text(item.pic)
    if (pic === '') return
    slides.push({ key: `${index}:${text(item.url)}`, pic, target: slideTarget(item, mode) })
  })
  return slides
}
