// A recording stand-in for './page' in unit tests:
// `vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))`, then set and read `page`.

interface PageRecord {
  address: string
  title: string
  userAgent: string
  previous: string | null
  replaced: string[]
  opened: string[]
  reset(): void
}

const START_ADDRESS = 'http://shop.test/wap/#/loading'

/**
 * The functions below and the tests share this one object, so a field set in a test shows in the
 * next call.
 */
export const page: PageRecord = {
  address: START_ADDRESS,
  title: '',
  userAgent: '',
  previous: null,
  replaced: [],
  opened: [],
  // Changes the shared object in place, so imported references stay good. The two lists are
  // replaced, so a list kept from before is no longer filled.
  reset() {
    page.address = START_ADDRESS
    page.title = ''
    page.userAgent = ''
    page.previous = null
    page.replaced = []
    page.opened = []
  },
}

export function pageAddress(): string {
  return page.address
}

export function pageTitle(): string {
  return page.title
}

export function userAgent(): string {
  return page.userAgent
}

export function previousScreen(): string | null {
  return page.previous
}

/**
 * Only records the address: nothing navigates, and pageAddress still gives the old one.
 */
export function replacePage(address: string): void {
  page.replaced.push(address)
}

export function openWindow(address: string): void {
  page.opened.push(address)
}
