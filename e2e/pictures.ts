import type { Page } from '@playwright/test'

/** A noisy picture well over 160 KiB, drawn by the browser so it is a real PNG. */
export async function bigPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 600
    const context = canvas.getContext('2d')
    if (!context) return ''
    const pixels = context.createImageData(600, 600)
    let seed = 2463534242
    for (let at = 0; at < pixels.data.length; at++) {
      seed ^= seed << 13
      seed ^= seed >>> 17
      seed ^= seed << 5
      pixels.data[at] = at % 4 === 3 ? 255 : seed & 255
    }
    context.putImageData(pixels, 0, 0)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
}
