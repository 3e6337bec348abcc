import type { Locator, Page } from '@playwright/test'

export interface Finger {
  /** Moves the finger to `x` (same height), in steps of about 20 px, as a finger drags. */
  dragTo: (x: number) => Promise<void>
  lift: () => Promise<void>
}

/** A finger put down on `target` at `share` of its width from its left edge, half-way down. */
export async function fingerOn(page: Page, target: Locator, share: number): Promise<Finger> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to put a finger on')
  let x = box.x + box.width * share
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    async dragTo(to) {
      const steps = Math.max(1, Math.round(Math.abs(to - x) / 20))
      const from = x
      for (let step = 1; step <= steps; step++) {
        x = from + ((to - from) * step) / steps
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/**
 * A whole sideways swipe by `dx` pixels across `target`, from its middle. The finger rests before
 * it lifts: a finger lifted on the move sets the page coasting, and the browser takes the next tap
 * for a stop of that, not for a tap.
 */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const finger = await fingerOn(page, target, 0.5)
  await finger.dragTo(box.x + box.width / 2 + dx)
  await page.waitForTimeout(300)
  await finger.lift()
}
