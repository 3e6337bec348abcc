/** What a recognised text searches for: its first sentence, without the "。" that ends it. */
export function searchKeyOf(recognised: string): string {
  const end = recognised.indexOf('。')
  return end === -1 ? recognised : recognised.slice(0, end)
}
