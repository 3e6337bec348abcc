import type { Page } from '@playwright/test'

/** The loading overlay, while it shows. */
export const loadingOverlay = (page: Page) => page.locator('.feedback-toast--loading:visible')

/** The message toasts showing; with a position, only those shown there. */
export const messageToasts = (page: Page, position?: 'middle' | 'bottom') =>
  page.locator(`.feedback-toast--text${position ? `.feedback-toast--${position}` : ''}:visible`)
