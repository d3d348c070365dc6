// Tells a component when its element comes near the visible area.

/** calls `onNear` once, when `el` is within `margin` of the screen; returns a stop function */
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
    { rootMargin: margin },
  )
  io.observe(el)
  return () => io.disconnect()
}
