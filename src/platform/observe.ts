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

/** calls `onNear` once, when `el` is within `margin` of the visible area; returns a stop function */
export function whenNear(el: Element, onNear: () => void, margin = '200px'): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => {}
  }
  const io = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        io.disconnect()
        onNear()
      }
    },
    { root: verticalScroller(el), rootMargin: margin },
  )
  io.observe(el)
  return () => io.disconnect()
}
