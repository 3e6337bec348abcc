/*
 * Checks toasts and the loading overlay through the status boxes they leave in the document,
 * moving fake time forward instead of waiting. The overlay is module state shared by the tests, so
 * each one ends by closing it and emptying the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeOverlay, showOverlay, toast } from './feedback'

interface Shown {
  text: string
  loading: boolean
  bottom: boolean
}

/**
 * Reads the boxes in document order, so the expectations also fix how many there are and which
 * came first.
 */
function shown(): Shown[] {
  return [...document.querySelectorAll<HTMLElement>('[role="status"]')].map((box) => ({
    text: box.textContent?.trim() ?? '',
    loading: box.classList.contains('feedback-toast--loading'),
    bottom: box.classList.contains('feedback-toast--bottom'),
  }))
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  closeOverlay()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('message toasts', () => {
  it.each([
    ['middle', false],
    ['bottom', true],
  ] as const)('shows a %s message as a polite status for two seconds', (position, bottom) => {
    toast('库存不足，不可购买', position)
    expect(shown()).toEqual([{ text: '库存不足，不可购买', loading: false, bottom }])
    expect(document.querySelector('[role="status"]')?.getAttribute('aria-live')).toBe('polite')
    // The message lasts 2000 ms: still there at 1999, gone one later.
    vi.advanceTimersByTime(1999)
    expect(shown()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('keeps each message for its own two seconds', () => {
    toast('已达到最大订购量')
    vi.advanceTimersByTime(1000)
    toast('收藏成功')
    // At 2000 ms the first message has run out; the second, shown at 1000, would last until 3000.
    vi.advanceTimersByTime(1000)
    expect(shown().map((box) => box.text)).toEqual(['收藏成功'])
  })
})

describe('the loading overlay', () => {
  it('keeps a message shown when the overlay closes after it', () => {
    showOverlay('正在加载')
    toast('请先登录')
    closeOverlay()
    expect(shown()).toEqual([{ text: '请先登录', loading: false, bottom: false }])
  })

  it('is one overlay: a second one replaces the text, one close removes it', () => {
    showOverlay('正在加载')
    showOverlay('正在上传')
    expect(shown()).toEqual([{ text: '正在上传', loading: true, bottom: false }])
    closeOverlay()
    expect(shown()).toEqual([])
  })

  it('stays until closed, and a close with none shown does nothing', () => {
    closeOverlay()
    showOverlay('正在加载')
    // A minute is far beyond a toast's two seconds, so this shows that no timer ends the overlay.
    vi.advanceTimersByTime(60_000)
    expect(shown().map((box) => box.loading)).toEqual([true])
  })
})
