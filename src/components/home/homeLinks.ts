import { text } from '@/api/decode'

/** A screen to open, with its query as a record; the router builds the address. */
export interface HomeTarget {
  path: string
  query?: Record<string, string>
}

export type LinkPlace = 'slide' | 'menu'

function linkCode(value: unknown): number {
  const code = Number(text(value))
  return Number.isFinite(code) ? Math.trunc(code) : NaN
}

/** What a slide or a menu button opens by its `link_type`; null where a tap does nothing. */
export function linkTarget(place: LinkPlace, item: Record<string, unknown>): HomeTarget | null {
  switch (linkCode(item.link_type)) {
    case 1: {
      const goodsId = text(item.commodity_id)
      if (place !== 'slide' || goodsId === '' || goodsId === '0') return null
      return { path: '/detail', query: { goodsId } }
    }
    case 2: {
      const categoryId = text(item.category_id1)
      if (place !== 'menu' || categoryId === '') return null
      return { path: '/category', query: { category_id: categoryId } }
    }
    case 4:
      return place === 'menu' ? { path: '/myCoupon' } : null
    case 5:
      return { path: '/receiveCoupon' }
    case 6:
      return place === 'menu' ? { path: '/orderList' } : null
    case 7:
      return place === 'menu' ? { path: '/easyOrder' } : null
    case 8:
      return { path: '/pointsMall' }
    default:
      return null
  }
}

/** A subject picture opens its combo for "9", else its subject list; nothing without an id. */
export function subjectTarget(item: Record<string, unknown>): HomeTarget | null {
  const id = text(item.id)
  if (id === '') return null
  return { path: item.link_type === '9' ? '/combo' : '/topicList', query: { id } }
}

export type SubjectArea = 'three' | 'one' | 'title'

/**
 * How the subject pictures are laid out: style "2" puts up to three in their places (fewer leave
 * their places empty), style "1" shows the first alone, any other style only the title.
 */
export function subjectArea(style: unknown): SubjectArea {
  const code = text(style)
  if (code === '2') return 'three'
  return code === '1' ? 'one' : 'title'
}

/** The pictures the area draws, by place: large left, top right, bottom right. */
export function subjectPictures<T>(style: unknown, pictures: readonly T[]): T[] {
  const area = subjectArea(style)
  if (area === 'three') return pictures.slice(0, 3)
  return area === 'one' ? pictures.slice(0, 1) : []
}
