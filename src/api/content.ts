// The texts the shop edits in its back office, open to visitors.
import { $get } from './http'
import { record } from './decode'

export type ContentPath = '/wapData/about' | '/wapData/afterSale' | '/wapData/agreement'

/** The markup of one content page; anything but text is no content. */
export async function fetchContent(path: ContentPath): Promise<string> {
  const content = record(await $get(path, null, undefined, true))?.content
  return typeof content === 'string' ? content : ''
}
