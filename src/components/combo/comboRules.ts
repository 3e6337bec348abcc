import { list, text } from '@/api/decode'

export interface ComboTag {
  text: string
  /** 1, 2 or 3: each position has its own colour. */
  position: number
}

/** The non-empty tags among the first three positions, each keeping its position. */
export function comboTags(tag: unknown): ComboTag[] {
  return list(tag)
    .slice(0, 3)
    .map((item, index) => ({ text: text(item).trim(), position: index + 1 }))
    .filter((item) => item.text !== '')
}
