import { describe, expect, it, vi } from 'vitest'
import { replyWith, requests, useBackEnd } from '@/test/backEnd'
import { toggleCollection } from './goods'

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: () => undefined,
}))

useBackEnd()

const COLLECTION = '/commonApi/wapData/collection'

describe('toggleCollection', () => {
  it('sends the goods id as cid with the customer token', async () => {
    localStorage.setItem('token', JSON.stringify('tok-7'))
    replyWith(COLLECTION, { status: 1, data: [] })

    await toggleCollection(42)

    expect(requests).toHaveLength(1)
    expect(requests[0]?.method).toBe('GET')
    expect(requests[0]?.query.get('cid')).toBe('42')
    expect(requests[0]?.query.get('token')).toBe('tok-7')
  })

  it('fails when the back end refuses', async () => {
    localStorage.setItem('token', JSON.stringify('tok-7'))
    replyWith(COLLECTION, { status: 0, message: '操作失败' })

    await expect(toggleCollection('42')).rejects.toMatchObject({ message: '操作失败' })
  })
})
