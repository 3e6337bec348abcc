import type { Page } from '@playwright/test'

/** The page shows the client (not the blank first page, nor a page outside it). */
function onClient(page: Page): boolean {
  const address = page.url()
  return address.startsWith('http') && new URL(address).pathname.startsWith('/wap/')
}

/**
 * Opens the route in a fresh start of the client. The address changes without the router seeing
 * it, so the running client sends nothing for the route before the reload; the screen before stays
 * in the history, so a screen that steps back lands on it rather than outside the client.
 */
export async function openFresh(page: Page, route: string): Promise<void> {
  if (onClient(page)) {
    await page.evaluate((hash) => history.pushState(null, '', hash), `#${route}`)
    await page.reload()
  } else {
    await page.goto(`/wap/#${route}`)
  }
}
