/*
 * Drives the carousel with fake timers and hand-made pointer events, and checks its autoplay,
 * dragging, late drawing of pictures and pager. The slide shown is read from the marked dot or the
 * fraction, and the position of a drag from the inline transform of the track. Time runs on two
 * separate tracks: the fake clock moves autoplay and frames, while each pointer event carries its
 * own time stamp for the speed of a swipe. Events sent directly to an element need a `nextTick`
 * before a changed slide can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import carousel, { type CarouselSlide } from './carousel.vue'

const WIDTH = 375

function slides(count: number): CarouselSlide[] {
  return Array.from({ length: count }, (_, index) => ({ key: String(index), pic: `p${index}.jpg` }))
}

function mountCarousel(props: { slides: CarouselSlide[]; pager?: 'dots' | 'fraction' }) {
  const wrapper = mount(carousel, { props, attachTo: document.body })
  // happy-dom does no layout, so the width is set by hand; drags are measured against it, and 75
  // of 375 px make 20%.
  Object.defineProperty(wrapper.get('.carousel__viewport').element, 'clientWidth', {
    value: WIDTH,
  })
  return wrapper
}

const marked = (wrapper: VueWrapper) =>
  wrapper.find('[aria-current="true"]').attributes('aria-label')

function pointer(type: string, x: number, at: number, y = 100): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 1,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
  })
  // `timeStamp` is read-only on an event, so an own property has to cover it.
  Object.defineProperty(event, 'timeStamp', { value: at })
  return event
}

/** A finger from x 300 by `dx` pixels, the last move `ms` after it touched, then lifted. */
async function swipe(wrapper: VueWrapper, dx: number, ms: number) {
  const viewport = wrapper.get('.carousel__viewport').element
  // The events bubble from the first picture up to the viewport; a carousel without pictures gets
  // them on the viewport itself.
  const picture = wrapper.findAll('.carousel__picture')[0]?.element ?? viewport
  picture.dispatchEvent(pointer('pointerdown', 300, 0))
  // For a `dx` of -40 in 80 ms this is -20 px at 40 ms, so the finger moves at an even 0.5 px per
  // ms.
  picture.dispatchEvent(pointer('pointermove', 300 + dx / 2, ms / 2))
  picture.dispatchEvent(pointer('pointermove', 300 + dx, ms))
  picture.dispatchEvent(pointer('pointerup', 300 + dx, ms))
  await nextTick()
}

const trackShift = (wrapper: VueWrapper) =>
  (wrapper.get('.carousel__track').element as HTMLElement).style.transform

beforeEach(() => {
  // Promises stay real, so awaiting Vue's `nextTick` still works under the fake timers.
  vi.useFakeTimers()
  // happy-dom has no pointer capture
  Element.prototype.setPointerCapture ??= () => undefined
})

afterEach(() => {
  vi.useRealTimers()
  // Carousels are attached to the body, and their markup must not reach the next test.
  document.body.innerHTML = ''
})

describe('the carousel plays by itself', () => {
  it('every 3 s, from the last slide on to the first', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    // The start and four turns give five entries; the third turn wraps from `3/3` to `1/3`.
    const seen = [marked(wrapper)]
    for (let turn = 0; turn < 4; turn++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(marked(wrapper))
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3', '2/3'])
  })

  it('waits while the page is hidden', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // Long enough for two turns if the autoplay went on.
    await vi.advanceTimersByTimeAsync(7000)
    expect(marked(wrapper)).toBe('1/3')

    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // One turn after a full 3 s: the hidden time is not made up for.
    await vi.advanceTimersByTimeAsync(3000)
    expect(marked(wrapper)).toBe('2/3')
  })

  it('waits while its kept-alive screen is not shown, even when the page shows again', async () => {
    const shown = ref(true)
    const host = defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [
          shown.value ? h(carousel, { slides: slides(3) }) : h('p', { key: 'other' }, 'other'),
        ]),
    })
    const wrapper = mount(host, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(3000)
    shown.value = false
    await nextTick()
    // The page itself is visible, but this event must not restart a carousel whose screen is
    // deactivated.
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(7000)
    shown.value = true
    await nextTick()
    // The single turn from before leaving is kept, and the 7 s away added none.
    expect(marked(wrapper)).toBe('2/3')
    await vi.advanceTimersByTimeAsync(3000)
    expect(marked(wrapper)).toBe('3/3')
  })

  it.each([0, 1])('does not play with %i slides', async (count) => {
    const wrapper = mountCarousel({ slides: slides(count) })
    await vi.advanceTimersByTimeAsync(9000)
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(0)
    // Not even a zero shift is written when there is nothing to move between.
    expect(trackShift(wrapper)).toBe('')
  })
})

describe('a finger on the carousel', () => {
  it('drags the track with it', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    const viewport = wrapper.get('.carousel__viewport').element
    viewport.dispatchEvent(pointer('pointerdown', 300, 0))
    viewport.dispatchEvent(pointer('pointermove', 225, 500))
    // From 300 to 225 is -75 px, and -75 / 375 = -20%.
    expect(trackShift(wrapper)).toBe('translate3d(-20%, 0, 0)')
    // rightwards from the first slide the last one is drawn before it
    viewport.dispatchEvent(pointer('pointermove', 375, 600))
    expect(trackShift(wrapper)).toBe('translate3d(20%, 0, 0)')
    const last = wrapper.findAll('.carousel__slide')[2]?.element as HTMLElement
    // The third slide normally lies two widths right of the first; moved by -300% it lies one
    // width to the left (2 - 3 = -1) and fills the gap the drag opens.
    expect(last.style.transform).toBe('translate3d(-300%, 0, 0)')
  })

  // Half the width is 187.5 px, so 200 px turns the slide and 150 px does not; going rightwards
  // from the first wraps to the last. The flick covers only 40 px, but its 80 ms make it fast
  // enough.
  it.each([
    ['a slow drag over half the width leftwards', -200, 1000, '2/3'],
    ['a slow drag over half the width rightwards', 200, 1000, '3/3'],
    ['a slow drag under half the width', -150, 1000, '1/3'],
    ['a flick', -40, 80, '2/3'],
  ])('%s shows %s and opens nothing', async (_case, dx, ms, shown) => {
    const wrapper = mountCarousel({ slides: slides(3) })
    await swipe(wrapper, dx, ms)
    expect(marked(wrapper)).toBe(shown)
    // Stands for the click a browser may send after a drag, which must not count as a tap.
    await wrapper.get('.carousel__picture').trigger('click')
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('opens the tapped slide with a tap', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    await swipe(wrapper, -200, 1000)
    const picture = wrapper.findAll('.carousel__picture')[1]?.element as HTMLElement
    // A shift of 3 px between touching and lifting still counts as a tap, and the swipe before it
    // must not swallow the click.
    picture.dispatchEvent(pointer('pointerdown', 200, 2000))
    picture.dispatchEvent(pointer('pointerup', 203, 2100))
    picture.click()
    expect(wrapper.emitted('open')).toEqual([[1]])
  })

  it('leaves an upright move to the page', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    const viewport = wrapper.get('.carousel__viewport').element
    viewport.dispatchEvent(pointer('pointerdown', 300, 0, 100))
    viewport.dispatchEvent(pointer('pointermove', 290, 100, 200))
    // The first move went 10 px sideways and 100 px down, which gave the gesture to the page.
    // These 200 px sideways would otherwise turn the slide.
    viewport.dispatchEvent(pointer('pointermove', 100, 200, 400))
    viewport.dispatchEvent(pointer('pointerup', 100, 200, 400))
    await nextTick()
    expect(trackShift(wrapper)).toBe('')
    expect(marked(wrapper)).toBe('1/3')
  })

  it('holds the autoplay while it is down', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    const viewport = wrapper.get('.carousel__viewport').element
    viewport.dispatchEvent(pointer('pointerdown', 300, 0))
    await vi.advanceTimersByTimeAsync(7000)
    expect(marked(wrapper)).toBe('1/3')
    viewport.dispatchEvent(pointer('pointerup', 300, 7000))
    // The 3 s count from lifting the finger, not from the last turn.
    await vi.advanceTimersByTimeAsync(3000)
    expect(marked(wrapper)).toBe('2/3')
  })

  it('moves nothing on a single slide, whose tap still opens it', async () => {
    const wrapper = mountCarousel({ slides: slides(1) })
    // With a second slide, 300 of 375 px would turn the carousel; here the swipe must not block
    // the click that follows either.
    await swipe(wrapper, -300, 1000)
    expect(trackShift(wrapper)).toBe('')
    await wrapper.get('.carousel__picture').trigger('click')
    expect(wrapper.emitted('open')).toEqual([[0]])
  })
})

describe('the pictures', () => {
  const drawn = (wrapper: VueWrapper) => wrapper.findAll('img').map((img) => img.attributes('src'))

  it('after the first come the others, once it is painted', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    expect(drawn(wrapper)).toEqual(['p0.jpg'])
    await wrapper.get('img').trigger('load')
    // One frame after the load is not enough; the others may come with the second.
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn(wrapper)).toEqual(['p0.jpg'])
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn(wrapper)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg'])
  })

  // No load event is sent in these cases: the move alone brings the other pictures, and a drag of
  // 10 px is enough.
  it.each([
    ['a finger', (wrapper: VueWrapper) => swipe(wrapper, -10, 1000)],
    ['a dot', (wrapper: VueWrapper) => wrapper.findAll('.carousel__dot')[1]?.trigger('click')],
    ['its own play', () => vi.advanceTimersByTimeAsync(3000)],
  ])('come at once when %s moves the carousel first', async (_case, move) => {
    const wrapper = mountCarousel({ slides: slides(3) })
    await move(wrapper)
    await nextTick()
    expect(drawn(wrapper)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg'])
  })

  it('wait for the first of another list again', async () => {
    const wrapper = mountCarousel({ slides: slides(3) })
    await swipe(wrapper, -200, 1000)
    // The swipe had already brought in all pictures; the new keys make a new list, which waits for
    // its own first picture.
    await wrapper.setProps({ slides: [1, 2].map((n) => ({ key: `n${n}`, pic: `n${n}.jpg` })) })
    expect(drawn(wrapper)).toEqual(['n1.jpg'])
  })

  it('come after a first slide without a picture once it is drawn', async () => {
    // A slide without a picture sends no load event, so the two frames count from its drawing
    // instead.
    const wrapper = mountCarousel({ slides: [{ key: 'x', pic: '' }, ...slides(2)] })
    expect(drawn(wrapper)).toEqual([])
    vi.advanceTimersToNextFrame()
    await nextTick()
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn(wrapper)).toEqual(['p0.jpg', 'p1.jpg'])
  })
})

describe('the pager', () => {
  it('marks the slide a dot shows, and the fraction counts it', async () => {
    const dots = mountCarousel({ slides: slides(3) })
    await dots.findAll('.carousel__dot')[2]?.trigger('click')
    expect(marked(dots)).toBe('3/3')
    // The third slide has index 2, which is a shift of two widths.
    expect(trackShift(dots)).toBe('translate3d(-200%, 0, 0)')

    const fraction = mountCarousel({ slides: slides(3), pager: 'fraction' })
    await swipe(fraction, 200, 1000)
    expect(fraction.get('.carousel__fraction').text()).toBe('3/3')
  })

  it('starts again at the first slide for another list', async () => {
    const wrapper = mountCarousel({ slides: slides(3), pager: 'fraction' })
    await swipe(wrapper, -200, 1000)
    await wrapper.setProps({
      slides: [
        { key: 'x', pic: 'x.jpg' },
        { key: 'y', pic: 'y.jpg' },
      ],
    })
    expect(wrapper.get('.carousel__fraction').text()).toBe('1/2')
    // Once the track has moved, the first slide is an explicit shift of 0% and no longer an empty
    // transform.
    expect(trackShift(wrapper)).toBe('translate3d(0%, 0, 0)')
  })
})
