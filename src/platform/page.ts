// The browser page itself: its address, its user agent, its history entry, and leaving it for
// another page of the same host.

/** The page's full address. */
export function pageAddress(): string {
  return window.location.href
}

/** The page's title as the navigation guard set it: the shop's name, or the screen's. */
export function pageTitle(): string {
  return document.title
}

export function userAgent(): string {
  return navigator.userAgent
}

/**
 * The client screen before this one in the tab's history, as the router recorded it in the entry's
 * state; null when this entry is the first of the client in the tab.
 */
export function previousScreen(): string | null {
  const state: unknown = window.history.state
  if (typeof state !== 'object' || state === null || !('back' in state)) return null
  return typeof state.back === 'string' ? state.back : null
}

/** Replaces the whole page (and its history entry) with another address. */
export function replacePage(address: string): void {
  window.location.replace(address)
}

/** Opens an address in a new window, away from the client. */
export function openWindow(address: string): void {
  window.open(address, '_blank', 'noopener')
}
