import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

// Each case starts with the toast not fetched yet, as on a fresh page.
async function freshFeedback() {
  vi.resetModules()
  const feedback = await import('./feedback')
  feedback.installFeedback()
  return feedback
}

function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '')
}

// The first fetch of Vant in a test run is slow; the cases measure order, not speed.
const settled = { timeout: 5000 }

beforeAll(async () => {
  await import('./toastKit')
})

afterEach(() => {
  vi.doUnmock('./toastKit')
  document.body.innerHTML = ''
})

describe('toasts and the overlay', () => {
  it('shows a message asked for before the toast was fetched', async () => {
    const { toast } = await freshFeedback()
    toast('库存不足，不可购买')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['库存不足，不可购买']), settled)
  })

  it('keeps a message shown when the overlay closes after it', async () => {
    const { closeOverlay, showOverlay, toast } = await freshFeedback()
    showOverlay('正在加载')
    toast('请先登录')
    closeOverlay()
    await vi.waitFor(() => expect(shownToasts()).toEqual(['请先登录']), settled)
  })

  it('replaces the text of an overlay already shown', async () => {
    const { showOverlay } = await freshFeedback()
    showOverlay('正在加载')
    showOverlay('正在上传')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['正在上传']), settled)
  })

  it('shows a message as plain text when the toast cannot be fetched', async () => {
    vi.doMock('./toastKit', () => {
      throw new Error('offline')
    })
    const { closeOverlay, showOverlay, toast } = await freshFeedback()
    showOverlay('正在加载')
    toast('网络错误', 'bottom')
    closeOverlay()
    await vi.waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe('网络错误'),
    )
    expect(shownToasts()).toEqual([])
  })
})
