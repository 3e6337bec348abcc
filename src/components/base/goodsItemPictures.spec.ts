/*
 * Runs the picture loader against a fake IntersectionObserver, where comeNear plays the part of
 * scrolling a card towards the visible area. Cards are watched with a function that records the
 * call, so the tests can tell which pictures were shown and how often. The last test builds a
 * small DOM branch to check which ancestor scrollRoot picks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeObserver } from '@/test/fakeObserver'
import { createPictureLoader, scrollRoot } from './goodsItemPictures'

afterEach(() => vi.unstubAllGlobals())

describe('the picture loader', () => {
  it('gives a card its picture when it comes near, once, in the list’s own scroller', () => {
    const { made, watched, comeNear } = fakeObserver()
    const scroller = document.createElement('div')
    const loader = createPictureLoader(() => scroller)
    const [near, far] = [document.createElement('article'), document.createElement('article')]
    const shown: string[] = []
    loader.watch(near, () => shown.push('near'))
    loader.watch(far, () => shown.push('far'))
    expect(shown).toEqual([])

    comeNear(near)
    // The first report already removed the card's waiting function, so a repeated one finds
    // nothing to call.
    comeNear(near)
    expect(shown).toEqual(['near'])
    expect([...watched]).toEqual([far])
    // One entry for two cards: the observer is made at the first watch and shared. The margin adds
    // one scroller height above and below.
    expect(made).toEqual([{ root: scroller, margin: '100% 0px' }])
  })

  type Loader = ReturnType<typeof createPictureLoader>
  it.each([
    ['forgotten', (loader: Loader, card: Element) => loader.forget(card)],
    ['stopped', (loader: Loader) => loader.stop()],
  ])('shows nothing for a card %s before it came near', (_case, leave) => {
    const { comeNear } = fakeObserver()
    const loader = createPictureLoader(() => null)
    const card = document.createElement('article')
    const shown: Element[] = []
    loader.watch(card, () => shown.push(card))
    leave(loader, card)
    // Forgetting and stopping both drop the waiting function, so even a late report shows nothing.
    comeNear(card)
    expect(shown).toEqual([])
  })

  it('shows the picture at once where the browser cannot observe', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const shown: string[] = []
    createPictureLoader(() => null).watch(document.createElement('article'), () =>
      shown.push('now'),
    )
    expect(shown).toEqual(['now'])
  })
})

it('finds the nearest ancestor that scrolls vertically, or none', () => {
  const page = document.createElement('div')
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  const clipped = document.createElement('div')
  // A clipping box is neither auto nor scroll, so the search must pass over it.
  clipped.style.overflow = 'hidden'
  const card = document.createElement('article')
  page.append(scroller)
  scroller.append(clipped)
  clipped.append(card)
  document.body.append(page)
  expect(scrollRoot(card)).toBe(scroller)
  // The search starts at the parent, so a scroller never finds itself.
  expect(scrollRoot(scroller)).toBeNull()
  page.remove()
})
