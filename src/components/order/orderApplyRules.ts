// The return application as the back end takes it, and the photo rules of the form.
import type { ReturnableLine, ReturnPhoto, ReturnSummary } from '@/api/returns'

export const MAX_RETURN_PHOTOS = 4

/** The image store's 100 × 100 thumbnail of a photo. */
export function thumbnailOf(photo: ReturnPhoto): string {
  return `${photo.url}!100x100`
}

export function fullAddresses(photos: readonly ReturnPhoto[]): string[] {
  return photos.map((photo) => photo.url)
}

/** Uploads still running count against the cap, so quick choices cannot pass four photos. */
export function canAddPhoto(photos: number, uploading: number): boolean {
  return photos + uploading < MAX_RETURN_PHOTOS
}

export interface ReturnApplicationLine {
  order_commodity_id: string
  apply_amount: string
  remark?: string
}

/** The JSON text of `commodity_string`; null when there is no line to take the order from. */
export function applicationText(
  reason: string,
  lines: readonly ReturnableLine[],
  photos: readonly ReturnPhoto[],
): string | null {
  const first = lines[0]
  if (first === undefined) return null
  return JSON.stringify({
    order_id: first.order_id,
    remark: reason,
    commodity_list: lines.map((line): ReturnApplicationLine => {
      const sent: ReturnApplicationLine = {
        order_commodity_id: line.order_commodity_id,
        apply_amount: line.apply_amount,
      }
      if (line.remark !== null) sent.remark = line.remark
      return sent
    }),
    pic_list: photos.map((photo) => ({ url: photo.url, path: photo.path })),
    op_source: 4,
  })
}

/** Whether a positive number: "已退数量" is shown only then. */
export function isAboveZero(amount: string): boolean {
  const value = Number(amount)
  return amount.trim() !== '' && Number.isFinite(value) && value > 0
}

/** The return an unknown attempt created: one the list did not hold before that attempt. */
export function newReturnOf(
  list: readonly ReturnSummary[],
  before: readonly string[],
): ReturnSummary | null {
  const known = new Set(before)
  return list.find((entry) => !known.has(entry.return_id)) ?? null
}
