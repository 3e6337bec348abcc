/*
 * Checks that a ticket answers for the moment it is called: the same function turns false once its
 * owner takes another or drops all, while a different owner's count leaves it alone.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('latest request wins', () => {
  it('keeps only the newest ticket current', () => {
    const latest = useLatest()
    const first = latest.take()
    expect(first()).toBe(true)
    const second = latest.take()
    expect([first(), second()]).toEqual([false, true])
  })

  it('makes every ticket stale when all are dropped, and later ones current again', () => {
    const latest = useLatest()
    const taken = latest.take()
    latest.dropAll()
    expect(taken()).toBe(false)
    expect(latest.take()()).toBe(true)
  })

  it('gives each owner its own count', () => {
    const tabs = useLatest()
    const pages = useLatest()
    const tab = tabs.take()
    pages.take()
    expect(tab()).toBe(true)
  })
})
