// Tells a component when its element comes near the visible area, and when the first screen is drawn.
import { requestsInFlight } from './http'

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
 * calls `fn` once the first screen is drawn: the document has loaded, no request is on its way
 * and every picture on the screen is in, twice in a row a short while apart (so data that has
 * just come has been drawn too), or at the latest a few seconds after the load; at once later
 * on. Returns a stop function.
 */
export function afterFirstScreen(fn: () => void): () => void {
  if (firstScreenDrawn) {
    fn()
    return () => {}
  }
  let stopped = false
  firstScreen.push(() => {
    if (!stopped) fn()
  })
  return () => {
    stopped = true
  }
}

const QUIET_CHECK_MS = 150
const LATEST_AFTER_LOAD_MS = 4000

// the callbacks waiting for the first screen
const firstScreen: (() => void)[] = []
let firstScreenDrawn = typeof document === 'undefined' || document.readyState === 'complete'

function screenQuiet(): boolean {
  if (requestsInFlight() > 0) return false
  const h = window.innerHeight
  const w = window.innerWidth
  for (const img of Array.from(document.images)) {
    if (img.complete) continue
    const r = img.getBoundingClientRect()
    if (r.bottom > 0 && r.top < h && r.right > 0 && r.left < w && r.width > 0) return false
  }
  return true
}

if (!firstScreenDrawn) {
  window.addEventListener(
    'load',
    () => {
      const latest = performance.now() + LATEST_AFTER_LOAD_MS
      let quietOnce = false
      const check = () => {
        const quiet = screenQuiet()
        if ((quiet && quietOnce) || performance.now() > latest) {
          firstScreenDrawn = true
          requestAnimationFrame(() => setTimeout(() => firstScreen.splice(0).forEach((f) => f())))
          return
        }
        quietOnce = quiet
        setTimeout(check, QUIET_CHECK_MS)
      }
      setTimeout(check, QUIET_CHECK_MS)
    },
    { once: true },
  )
}
