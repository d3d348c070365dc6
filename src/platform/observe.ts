// Tells a component when its element comes near the visible area.

// Each page scrolls in its own box, and a margin on the screen would not reach past that box's
// edge: watch against the nearest box that scrolls only vertically so the margin looks ahead
// (a sideways strip computes as scrolling both ways and would see its pictures as always near).
function verticalScroller(el: Element): Element | null {
  const scrolls = /auto|scroll/
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(p)
    if (scrolls.test(overflowY) && !scrolls.test(overflowX)) return p
  }
  return null
}

interface Shared {
  io: IntersectionObserver
  waiting: Map<Element, () => void>
}

// one observer per scroll box and margin, however many pictures a list draws
const shared = new WeakMap<Element | Document, Map<string, Shared>>()

function observerFor(root: Element | null, margin: string): Shared {
  const at = root ?? document
  let byMargin = shared.get(at)
  if (!byMargin) shared.set(at, (byMargin = new Map()))
  let entry = byMargin.get(margin)
  if (!entry) {
    const waiting = new Map<Element, () => void>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const fn = waiting.get(e.target)
          waiting.delete(e.target)
          io.unobserve(e.target)
          fn?.()
        }
      },
      { root, rootMargin: margin },
    )
    entry = { io, waiting }
    byMargin.set(margin, entry)
  }
  return entry
}

/**
 * calls `onNear` once, when `el` is within `margin` of the visible area; returns a stop function.
 * `root` is the scroll box when the caller knows it (a windowed list), which spares the style walk.
 */
export function whenNear(el: Element, onNear: () => void, margin = '200px', root?: Element | null): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => {}
  }
  const { io, waiting } = observerFor(root === undefined ? verticalScroller(el) : root, margin)
  waiting.set(el, onNear)
  io.observe(el)
  return () => {
    if (waiting.delete(el)) io.unobserve(el)
  }
}

/**
 * calls `fn` once the first screen is drawn: after the frame that follows the document's load
 * event, when the first screen's pictures are in and painted (at once later on); returns a
 * stop function.
 */
export function afterFirstScreen(fn: () => void): () => void {
  if (document.readyState === 'complete' && !painting) {
    fn()
    return () => {}
  }
  let stopped = false
  const run = () => {
    if (!stopped) fn()
  }
  firstScreen.push(run)
  return () => {
    stopped = true
  }
}

// the callbacks waiting for the first screen, run together after the load event's frame
const firstScreen: (() => void)[] = []
let painting = typeof document !== 'undefined' && document.readyState !== 'complete'
if (painting) {
  window.addEventListener(
    'load',
    () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          painting = false
          firstScreen.splice(0).forEach((f) => f())
        }),
      ),
    { once: true },
  )
}
