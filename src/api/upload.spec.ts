/*
 * Checks the numbers and bytes behind an upload without decoding a picture or drawing on a canvas.
 * Plain sizes, user agent strings and a tiny in-memory file go in, and the results are compared
 * with figures worked out by hand. The multipart case is awaited because the file's bytes are read
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { multipartBody, needsHandBuiltMultipart, needsShrinking, planShrink } from './upload'

describe('needsShrinking', () => {
  it.each([
    [160 * 1024, false],
    [160 * 1024 + 1, true],
    [0, false],
  ])('%i bytes: %s', (size, expected) => {
    expect(needsShrinking(size)).toBe(expected)
  })
})

describe('planShrink', () => {
  it('scales a photo of three times the pixel cap by √3 and draws it in 3 × 3 tiles', () => {
    // The area is 12,000,000, so the ratio is 3 and each side shrinks by √3 to 2000. Those 4
    // million pixels give floor(√4) + 1 = 3 tiles per side, each floor(2000 / 3) = 666 wide.
    const side = Math.sqrt(3 * 4_000_000)
    const plan = planShrink(side, side)
    expect(plan.canvasWidth).toBe(2000)
    expect(plan.canvasHeight).toBe(2000)
    expect(plan.tiles).toHaveLength(9)
    const last = plan.tiles?.[8]
    // the rounded-down tiles leave a strip of up to two pixels white at the edges
    expect(last?.dx).toBe(2 * 666)
    expect((last?.dx ?? 0) + (last?.dw ?? 0)).toBe(1998)
    expect(last?.sx).toBeCloseTo(2 * 666 * Math.sqrt(3), 6)
    expect(last?.sw).toBeCloseTo(666 * Math.sqrt(3), 6)
  })

  it.each([
    ['1000 × 1000 keeps its size and is drawn at once', 1000, 1000, 1000, 1000, null],
    ['1001 × 1000 is drawn in 2 × 2 tiles', 1001, 1000, 1001, 1000, 4],
    ['a tall 4000 × 1000 keeps its size in 3 × 3 tiles', 4000, 1000, 4000, 1000, 9],
    ['2000 × 3000 shrinks by √1.5 on each side', 2000, 3000, 1632, 2449, 9],
  ])('%s', (_case, width, height, canvasWidth, canvasHeight, tiles) => {
    // 2000 × 3000 has ratio 1.5, and dividing by 1.2247 gives 1632.99 and 2449.49, both cut down.
    // 1001 × 1000 is just over a million pixels, so floor(1.0005) + 1 = 2 tiles per side.
    const plan = planShrink(width, height)
    expect([plan.canvasWidth, plan.canvasHeight]).toEqual([canvasWidth, canvasHeight])
    expect(plan.tiles?.length ?? null).toBe(tiles)
  })

  it('walks the tiles column by column', () => {
    const order = planShrink(1001, 1000).tiles?.map((tile) => [tile.dx, tile.dy])
    expect(order).toEqual([
      [0, 0],
      [0, 500],
      [500, 0],
      [500, 500],
    ])
  })
})

describe('needsHandBuiltMultipart', () => {
  // 534 is the highest engine version still accepted. Each row expecting false breaks one
  // condition.
  const oldAndroid =
    'Mozilla/5.0 (Linux; U; Android 4.0.4; zh-cn) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30'
  it.each([
    ['an old Android engine', oldAndroid, 'Google Inc.', true],
    ['WebKit 535', oldAndroid.replace(/534\.30/g, '535.19'), 'Google Inc.', false],
    ['another vendor', oldAndroid, 'Apple Computer, Inc.', false],
    ['a Chrome engine', oldAndroid + ' Chrome/18.0', 'Google Inc.', false],
    ['an iPhone', 'Mozilla/5.0 (iPhone) AppleWebKit/533.1', 'Google Inc.', false],
  ])('%s: %s', (_case, userAgent, vendor, expected) => {
    expect(needsHandBuiltMultipart(userAgent, vendor)).toBe(expected)
  })
})

describe('multipartBody', () => {
  it('frames the file as the field with the file name "blob" and its type', async () => {
    const file = new File(['abc'], 'photo.jpg', { type: 'image/jpeg' })
    const { contentType, body } = await multipartBody('file', file, () => 0.5)
    // The boundary also depends on the clock, so a fixed random factor does not make it
    // predictable; it is read back from the header.
    const boundary = contentType.replace('multipart/form-data; boundary=', '')
    expect(boundary).toMatch(/^-{20}[0-9a-z.]+$/)
    expect(new TextDecoder().decode(body)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="blob"\r\n` +
        `Content-Type: image/jpeg\r\n\r\nabc\r\n--${boundary}--\r\n`,
    )
  })
})
