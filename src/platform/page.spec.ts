/*
 * Writes states straight into the browser's history entry and checks what previousScreen makes of
 * them: only a text under `back` counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { previousScreen } from './page'

// The cases share one history entry, so its state goes back to null after each.
afterEach(() => {
  window.history.replaceState(null, '')
})

describe('the screen before this one', () => {
  it.each<[string, unknown, string | null]>([
    ['the one the router recorded', { back: '/my?tab=1', current: '/login' }, '/my?tab=1'],
    ['none for the first entry of the client', { back: null, current: '/login' }, null],
    ['none for an entry the router did not write', null, null],
    ['none for a state of another shape', { back: 3 }, null],
  ])('is %s', (_case, state, previous) => {
    window.history.replaceState(state, '')
    expect(previousScreen()).toBe(previous)
  })
})
