// Vant's icon CSS carries its font inlined as base64, with a fallback on a foreign host.
// Here the font becomes a file of its own that Vite hashes and we serve, and the CSS loses
// its @font-face: the app declares the face itself once the first screen is drawn
// (src/platform/iconFont.ts), so the font never competes with the first screen's picture,
// and the browser fetches it only where icons are drawn. Until then icon glyphs stay hidden,
// as a face in its block period hides them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ICON_CSS = /node_modules\/vant\/es\/icon\/index\.css$/
const ICON_CSS_FILE = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const FONT_FILE = fileURLToPath(new URL('../node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
/** the module that names the font file's built address */
export const ICON_FONT_MODULE = 'virtual:icon-font'
const RESOLVED = '\0' + ICON_FONT_MODULE

/** set on <html> once the face is declared */
const ICON_FONT_READY = 'data-icon-font'

/** writes the font out of the CSS; returns the CSS with the face replaced by the rule that hides glyphs until it is declared */
export function splitIconFont(css: string, fontFile = FONT_FILE): { css: string; font: Buffer | null } {
  const face = css.match(FONT_FACE)?.[0]
  const data = face?.match(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/)?.[1]
  if (!face || !data) return { css, font: null }
  const font = Buffer.from(data, 'base64')
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, font)
  return { css: css.replace(face, `:root:not([${ICON_FONT_READY}]) .van-icon:before{visibility:hidden}`), font }
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_MODULE ? RESOLVED : null),
    load(id) {
      if (id === RESOLVED) {
        splitIconFont(readFileSync(ICON_CSS_FILE, 'utf8'))
        return `export { default } from ${JSON.stringify(FONT_FILE + '?url')}`
      }
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      return splitIconFont(readFileSync(file, 'utf8')).css
    },
  }
}
