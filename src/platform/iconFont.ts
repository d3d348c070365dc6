// Vant's icon font, declared once the first screen is drawn (the page's load event: its
// first pictures are in): the font then never competes with them, and the browser fetches
// it only if icons are drawn. Icon glyphs stay hidden until then (build/iconFont.ts).
import fontUrl from 'virtual:icon-font'
import { afterFirstScreen } from './observe'

let declared = false

function declare(): void {
  if (declared) return
  declared = true
  if (typeof FontFace === 'function') document.fonts.add(new FontFace('vant-icon', `url("${fontUrl}") format("woff2")`, { display: 'block' }))
  document.documentElement.setAttribute('data-icon-font', '')
}

export function declareIconFontAfterFirstScreen(): void {
  afterFirstScreen(() => setTimeout(declare))
}
