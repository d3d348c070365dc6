// Vant's icon CSS carries its font inlined as base64, with a fallback on a foreign host.
// Here the font becomes a file of its own that Vite hashes and we serve; the CSS that
// names it only arrives with the parts that draw icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ICON_CSS = /node_modules\/vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const FONT_FILE = fileURLToPath(new URL('../node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))

/** writes the font out of the CSS once; returns the CSS without it */
export function splitIconFont(css: string, cssFile: string, fontFile = FONT_FILE): { css: string; font: Buffer | null } {
  const face = css.match(FONT_FACE)?.[0]
  const data = face?.match(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/)?.[1]
  if (!face || !data) return { css, font: null }
  const font = Buffer.from(data, 'base64')
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, font)
  const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${relative(dirname(cssFile), fontFile)}") format("woff2")}`
  return { css: css.replace(face, own), font }
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      return splitIconFont(readFileSync(file, 'utf8'), file).css
    },
  }
}
