// Measures a drawn screen in the page. `findLayoutFaults` is sent to the browser as source text, so
// it must not use anything from outside its own body.

export type FaultKind =
  'page scrolls sideways' | 'text outside its box' | 'small target' | 'texts overlap'

/**
 * Holds only strings, because the result has to be serialised on its way from the browser to the
 * test.
 */
export interface LayoutFault {
  kind: FaultKind
  /** A short selector of the element and its text. */
  element: string
  detail: string
}

/** Smallest hit area of a control a finger taps, in CSS px. */
export const MIN_TARGET = 44

/**
 * Runs four checks in turn on the page as it stands and collects their faults in one list. The
 * second check gathers the shown texts that the fourth compares, so their order matters. The first
 * check already calls `pseudoBox`, which works because function declarations are hoisted; the
 * `const` helpers it relies on must stay above that check. Only the fourth check scrolls, and it
 * puts the position back at the end.
 */
export function findLayoutFaults(minTarget: number): LayoutFault[] {
  const faults: LayoutFault[] = []
  // Faults are told apart by kind and described name, so list rows with the same selector and
  // label are reported once, with the detail of the first.
  const seen = new Set<string>()
  const add = (kind: FaultKind, element: Element, detail: string) => {
    const name = describe(element)
    const key = `${kind} ${name}`
    if (seen.has(key)) return
    seen.add(key)
    faults.push({ kind, element: name, detail })
  }

  // One pixel of leeway, since `scrollWidth` and `clientWidth` are rounded to whole pixels while
  // boxes can have fractions.
  const TOLERANCE = 1
  const viewportWidth = document.documentElement.clientWidth
  const viewportHeight = window.innerHeight

  function describe(element: Element): string {
    // Keeps at most two classes, and none that starts with `data-v`, so the name stays short.
    const classes = [...element.classList].filter((name) => !name.startsWith('data-v')).slice(0, 2)
    const selector = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes
      .map((name) => `.${name}`)
      .join('')}`
    // An `aria-label` wins over the text, even an empty one, which leaves the bare selector. Text
    // is cut to 24 characters, so longer texts that begin alike share a name.
    const label =
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return label ? `${selector} "${label}"` : selector
  }

  // Also rules out elements with a zero-sized box, which `checkVisibility` alone would let
  // through.
  function shown(element: Element): boolean {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }

  // Values without a number, such as `auto`, count as 0.
  const px = (value: string) => Number.parseFloat(value) || 0
  const round = (value: number) => Math.round(value * 10) / 10

  // Tells whether the element shortens its text on purpose. `text-overflow` has an effect only
  // where overflow is not visible, hence the pair of conditions; a line clamp counts by itself.
  function ellipsisOn(element: Element): boolean {
    const style = getComputedStyle(element)
    return (
      (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') ||
      (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
    )
  }

  // 1. The page as a whole scrolls sideways: name the boxes that stick out.
  const page = document.scrollingElement ?? document.documentElement
  if (page.scrollWidth > page.clientWidth + TOLERANCE) {
    // Fixed bars follow the widened viewport, so they are not what widens it.
    const inFlow = (element: Element) => {
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).position === 'fixed') return false
      }
      return true
    }
    const sticking: [Element, number][] = []
    for (const element of document.body.querySelectorAll('*')) {
      if (!shown(element) || !inFlow(element)) continue
      // A pseudo-element has no node to query, so its computed box is added: it can widen the page
      // although its host fits.
      const boxes = [element.getBoundingClientRect()]
      for (const which of ['::before', '::after'] as const) {
        const grown = pseudoBox(element, which)
        if (grown) boxes.push(grown)
      }
      const right = Math.max(...boxes.map((box) => box.right))
      if (right <= viewportWidth + TOLERANCE) continue
      let clipped = false
      // An ancestor that hides or scrolls its overflow keeps the element from widening the page.
      // The walk starts at the parent, because an element's own overflow does not cut its own box.
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') clipped = true
      }
      if (!clipped) sticking.push([element, right])
    }
    // When no single box can be blamed, for example because bare text runs over, the fault is
    // pinned on the body.
    const named: [Element, number][] =
      sticking.length > 0 ? sticking : [[document.body, page.scrollWidth]]
    // The first three in document order, so an outer box is named before those nested in it.
    for (const [element, right] of named.slice(0, 3)) {
      add(
        'page scrolls sideways',
        element,
        `page ${page.scrollWidth}px wide in a ${page.clientWidth}px window; it ends at ${round(right)}px`,
      )
    }
  }

  // 2. Texts: their content against their own box and the boxes that clip them.
  interface ShownText {
    node: Text
    owner: Element
    lines: DOMRect[]
  }
  // Filled by this check and read again by the overlap check, which measures the nodes anew after
  // scrolling.
  const texts: ShownText[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!(text instanceof Text)) continue
    const owner = text.parentElement
    if (!owner || !text.data.trim()) continue
    if (owner.closest('script, style, noscript, template, svg, option')) continue
    if (!shown(owner)) continue
    const range = document.createRange()
    // A range gives the box of the drawn text itself, whatever the size of the element around it.
    range.selectNodeContents(text)
    const whole = range.getBoundingClientRect()
    if (whole.width < 1 || whole.height < 1) continue
    const lines = [...range.getClientRects()].filter((line) => line.width >= 1 && line.height >= 1)
    texts.push({ node: text, owner, lines })

    const lineHeight = lines[0]?.height ?? whole.height
    // Walks outward from the text's own element and stops at the first ancestor that settles the
    // matter: one that shortens, scrolls, clips, is taken out of the flow, or already gave a
    // fault.
    for (let up: Element | null = owner; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (ellipsisOn(up)) break
      const scrolls =
        ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)
      // Text beyond a scrolling box can be scrolled into view, so it isn't lost.
      if (scrolls) break
      const box = up.getBoundingClientRect()
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
      // a box of a pixel or less is the visually hidden pattern for screen readers
      if (clips && (box.width <= 1 || box.height <= 1)) break
      // An inline box is not a container the text has to fit, so it is passed over and the walk
      // goes on to its parent.
      const measured = style.display !== 'inline' && box.width > 0 && box.height > 0
      if (measured) {
        // wholly outside a clipping box: a slide or panel moved out of view, not a cut text
        if (
          clips &&
          (whole.right <= box.left ||
            whole.left >= box.right ||
            whole.bottom <= box.top ||
            whole.top >= box.bottom)
        ) {
          break
        }
        // a font's glyph box may stand out of a tight line-height by design: only the line box counts
        const cssLine = Number.parseFloat(getComputedStyle(owner).lineHeight)
        // With a glyph box of 20 px and a line height of 16 px, 2 px may stand out above and
        // below. A line height of `normal` parses to NaN and gives no slack.
        const glyphSlack = Number.isNaN(cssLine) ? 0 : Math.max(0, (lineHeight - cssLine) / 2)
        // A clipping box cuts glyphs at once and gets 1 px. Without clipping, the text may stand
        // out by half a line: 10 px for a 20 px line, plus the glyph slack.
        const slackY = (clips ? TOLERANCE : lineHeight / 2) + glyphSlack
        const outX = whole.right > box.right + TOLERANCE || whole.left < box.left - TOLERANCE
        const outY = whole.bottom > box.bottom + slackY || whole.top < box.top - slackY
        if (outX || outY) {
          const how = clips ? 'cut by' : 'spills out of'
          add(
            'text outside its box',
            owner,
            `text of ${round(whole.width)}×${round(whole.height)}px ${how} ${describe(up).split(' ')[0]} of ${round(box.width)}×${round(box.height)}px, no ellipsis`,
          )
          // Only the nearest box is reported, otherwise one long text would give a fault for each
          // ancestor it leaves.
          break
        }
      }
      // Nothing shows beyond a clipping box, and an absolute or fixed box need not lie within its
      // parents.
      if (clips || style.position === 'absolute' || style.position === 'fixed') break
    }
  }

  // 3. Controls a finger taps: the box, grown by padding or by a positioned ::before or ::after.
  const tappableSelector = [
    'a[href]',
    'button',
    'select',
    'textarea',
    'summary',
    'input:not([type="hidden"])',
    'label[for]',
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="option"]',
    '[role="menuitem"]',
    '[onclick]',
    '.van-cell--clickable',
    '.van-tab',
    '.van-tabbar-item',
    '.van-stepper__minus',
    '.van-stepper__plus',
    '.van-checkbox',
    '.van-radio',
    '.van-picker__confirm',
    '.van-picker__cancel',
    '.van-action-sheet__item',
    '.van-action-sheet__cancel',
    '.van-dialog__confirm',
    '.van-dialog__cancel',
    '.van-popup__close-icon',
    '.van-nav-bar__left',
    '.van-nav-bar__right',
    '.van-field__clear',
  ].join(', ')
  // A Set, because an element can match the selector and also be found by its cursor below.
  const candidates = new Set<Element>(document.body.querySelectorAll(tappableSelector))
  for (const element of document.body.querySelectorAll('*')) {
    // Catches controls that only their styling gives away. The cursor is inherited, so an element
    // whose parent has the pointer too is skipped; otherwise every icon and label inside a button
    // would count as a target.
    if (getComputedStyle(element).cursor !== 'pointer') continue
    const parent = element.parentElement
    if (parent && getComputedStyle(parent).cursor === 'pointer') continue
    candidates.add(element)
  }

  // paint containment (also brought by content-visibility) clips like overflow: hidden
  function paintContained(style: CSSStyleDeclaration): boolean {
    return (
      /paint|strict|content/.test(style.contain) ||
      style.contentVisibility === 'auto' ||
      style.contentVisibility === 'hidden'
    )
  }

  // Works out the box of an absolutely positioned pseudo-element from computed styles, as the DOM
  // offers no rectangle for it. Returns null when it isn't generated, isn't absolute, or its host
  // is static, since its offsets would then refer to some other ancestor.
  function pseudoBox(element: Element, which: '::before' | '::after'): DOMRect | null {
    const style = getComputedStyle(element, which)
    if (style.content === 'none' || style.content === 'normal' || style.display === 'none') {
      return null
    }
    if (style.position !== 'absolute') return null
    const ownStyle = getComputedStyle(element)
    if (ownStyle.position === 'static') return null
    const box = element.getBoundingClientRect()
    // For `content-box` the computed size leaves out padding and border: 24 px with 10 px padding
    // on both sides makes 44 px.
    const outer = (
      size: string,
      start: string,
      end: string,
      borderStart: string,
      borderEnd: string,
    ) =>
      style.boxSizing === 'border-box'
        ? px(size)
        : px(size) + px(start) + px(end) + px(borderStart) + px(borderEnd)
    const width = outer(
      style.width,
      style.paddingLeft,
      style.paddingRight,
      style.borderLeftWidth,
      style.borderRightWidth,
    )
    const height = outer(
      style.height,
      style.paddingTop,
      style.paddingBottom,
      style.borderTopWidth,
      style.borderBottomWidth,
    )
    // Offsets count from the inner edge of the host's border. With the host at 100, a 1 px border
    // and `left: -10px`, the box starts at 91.
    const left = box.left + px(ownStyle.borderLeftWidth) + px(style.left)
    const top = box.top + px(ownStyle.borderTopWidth) + px(style.top)
    return new DOMRect(left, top, width, height)
  }

  // True when the box lies wholly outside an ancestor that hides its overflow, such as a slide
  // moved out of view. Scrolling ancestors are passed over here, and the walk ends at a fixed one.
  function clippedAway(element: Element, box: DOMRect): boolean {
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (style.position === 'fixed') return false
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      if (
        ['auto', 'scroll'].includes(style.overflowX) ||
        ['auto', 'scroll'].includes(style.overflowY)
      ) {
        continue
      }
      const clip = up.getBoundingClientRect()
      if (
        box.right <= clip.left ||
        box.left >= clip.right ||
        box.bottom <= clip.top ||
        box.top >= clip.bottom
      ) {
        return true
      }
    }
    return false
  }

  for (const element of candidates) {
    if (!shown(element)) continue
    if (element.closest('[aria-hidden="true"], [inert]')) continue
    if (element instanceof HTMLInputElement && element.tabIndex < 0) continue
    const box = element.getBoundingClientRect()
    if (clippedAway(element, box)) continue
    // The hit area starts as the element's own box, is widened by labels and pseudo-elements, and
    // is then cut by the ancestors. Cutting has to come last, or growth that is clipped away would
    // still count.
    let left = box.left
    let top = box.top
    let right = box.right
    let bottom = box.bottom
    // a tap on a form control's label lands on the control
    const labels =
      element instanceof HTMLInputElement ||
      element instanceof HTMLSelectElement ||
      element instanceof HTMLTextAreaElement
        ? [...(element.labels ?? [])]
        : []
    // The result is one rectangle around the control and its labels, including a gap between them.
    for (const label of labels) {
      const labelBox = label.getBoundingClientRect()
      left = Math.min(left, labelBox.left)
      top = Math.min(top, labelBox.top)
      right = Math.max(right, labelBox.right)
      bottom = Math.max(bottom, labelBox.bottom)
    }
    // an element that clips its overflow clips its own pseudo-elements too
    const ownStyle = getComputedStyle(element)
    const grows = ownStyle.overflowX === 'visible' && ownStyle.overflowY === 'visible'
    for (const which of grows ? (['::before', '::after'] as const) : []) {
      const grown = pseudoBox(element, which)
      if (!grown) continue
      left = Math.min(left, grown.left)
      top = Math.min(top, grown.top)
      right = Math.max(right, grown.right)
      bottom = Math.max(bottom, grown.bottom)
    }
    // A box that clips (or scrolls only the other way) cuts the grown area down to its own. Past
    // a box that scrolls one way, what clips further out that way is scrolled out of, not cut.
    let scrolledX = false
    let scrolledY = false
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (style.position === 'fixed') break
      const clip = up.getBoundingClientRect()
      const paints = paintContained(style)
      // Being scrollable is not enough: the content must really be larger than the box. `hidden`
      // passes this test as well and is sorted out further down.
      const scrollsX = style.overflowX !== 'visible' && up.scrollWidth > up.clientWidth
      const scrollsY = style.overflowY !== 'visible' && up.scrollHeight > up.clientHeight
      // An `auto` or `scroll` box with nothing to scroll this way cuts like a hidden one, and so
      // does paint containment.
      const clipsX =
        !scrolledX &&
        (paints ||
          ['hidden', 'clip'].includes(style.overflowX) ||
          (style.overflowX !== 'visible' && !scrollsX))
      const clipsY =
        !scrolledY &&
        (paints ||
          ['hidden', 'clip'].includes(style.overflowY) ||
          (style.overflowY !== 'visible' && !scrollsY))
      // Updated after this box's own clipping is decided, so it changes the verdict only for boxes
      // further out.
      scrolledX ||= scrollsX && !['hidden', 'clip'].includes(style.overflowX)
      scrolledY ||= scrollsY && !['hidden', 'clip'].includes(style.overflowY)
      if (clipsX) {
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      if (clipsY) {
        top = Math.max(top, clip.top)
        bottom = Math.min(bottom, clip.bottom)
      }
    }
    // nothing of it is left to tap: scrolled or slid out of its strip
    if (right - left < 1 || bottom - top < 1) continue
    const width = right - left
    const height = bottom - top
    // Half a pixel of leeway for fractions: with a limit of 44, a side of 43.5 px passes and one
    // of 43.4 px is a fault.
    if (width < minTarget - 0.5 || height < minTarget - 0.5) {
      add('small target', element, `hit area ${round(width)}×${round(height)}px`)
    }
  }

  // 4. Texts drawn over each other, where both are on top at some point of their own lines.
  function onTop(item: ShownText, x: number, y: number): boolean {
    // `elementFromPoint` finds nothing outside the viewport, so such a point counts as not on top.
    if (x < 0 || y < 0 || x >= viewportWidth || y >= viewportHeight) return false
    const hit = document.elementFromPoint(x, y)
    // A hit on the text's element or on something inside it counts; a hit on anything that covers
    // it does not.
    return hit !== null && item.owner.contains(hit)
  }
  // Tries three points along the middle of each line, so a text that is partly covered still
  // counts as visible.
  function visibleSomewhere(item: ShownText): boolean {
    return item.lines.some((line) =>
      [0.2, 0.5, 0.8].some((at) =>
        onTop(item, line.left + line.width * at, line.top + line.height / 2),
      ),
    )
  }
  const startY = window.scrollY
  // Looks at four windows at most. A page 2000 px high in an 812 px viewport takes three.
  const steps = Math.min(4, Math.ceil(page.scrollHeight / viewportHeight))
  for (let step = 0; step < steps; step += 1) {
    if (step > 0) window.scrollTo(0, step * viewportHeight)
    // Client rectangles are relative to the viewport, so the lines stored earlier are out of date
    // after a scroll and are read again.
    const lineSets = texts
      .map((item) => {
        const range = document.createRange()
        range.selectNodeContents(item.node)
        const lines = [...range.getClientRects()].filter(
          (line) => line.width >= 1 && line.height >= 1,
        )
        return { ...item, lines }
      })
      .filter(
        (item) =>
          item.lines.some((line) => line.bottom > 0 && line.top < viewportHeight) &&
          visibleSomewhere(item),
      )
    // content scrolls under fixed bars by design: only texts of the same layer are compared
    const layerOf = (element: Element) => {
      // Returns the nearest fixed or sticky ancestor, or the element itself, and null for text
      // that scrolls with the page.
      for (let up: Element | null = element; up; up = up.parentElement) {
        const position = getComputedStyle(up).position
        if (position === 'fixed' || position === 'sticky') return up
      }
      return null
    }
    const layers = new Map(lineSets.map((item) => [item, layerOf(item.owner)]))
    for (let first = 0; first < lineSets.length; first += 1) {
      for (let second = first + 1; second < lineSets.length; second += 1) {
        const one = lineSets[first]
        const other = lineSets[second]
        if (!one || !other) continue
        // Skips a pair when just one of the two is in a fixed or sticky layer. Texts of two
        // different bars are still compared.
        if ((layers.get(one) === null) !== (layers.get(other) === null)) continue
        for (const a of one.lines) {
          for (const b of other.lines) {
            // Negative when the lines lie apart. Two 16 px lines starting at 100 and 110 share 6
            // px of height, more than the 4.8 px allowed, and are reported if they also share over
            // 2 px of width.
            const width = Math.min(a.right, b.right) - Math.max(a.left, b.left)
            const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
            // line boxes of neighbouring lines may touch by a pixel or two of leading
            if (width <= 2 || height <= Math.min(a.height, b.height) * 0.3) continue
            add(
              'texts overlap',
              one.owner,
              `over ${describe(other.owner)} by ${round(width)}×${round(height)}px`,
            )
          }
        }
      }
    }
  }
  // Puts the page back where the caller had it.
  window.scrollTo(0, startY)
  return faults
}
