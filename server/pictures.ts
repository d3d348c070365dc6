// Pictures as an image host serves them: a PNG or JPEG goes out as WebP to a browser that
// takes it (the same address, `Vary: Accept`), made once and kept in memory; every picture
// with a day's lifetime and an ETag to ask again with after it.
import { createHash } from 'node:crypto'
import { readdirSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import sharp from 'sharp'

/** how long a browser keeps a picture before it asks again (the addresses carry no version) */
export const PICTURE_CACHE = 'public, max-age=86400'

const CONVERTED = /\.(png|jpe?g)$/i
const QUALITY = 80

interface Made {
  mtimeMs: number
  body: Promise<Buffer>
}

const made = new Map<string, Made>()

/** the file under `root` that `rel` names, or null when it leaves the folder or is no file */
export function fileUnder(root: string, rel: string): string | null {
  const file = resolve(root, rel)
  if (!file.startsWith(resolve(root) + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

/** whether an Accept header names WebP (with a weight above 0) */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...params] = range.split(';').map((p) => p.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

export function convertible(file: string): boolean {
  return CONVERTED.test(file)
}

/** the picture as WebP, made on first ask and again when the file changed */
export function webpOf(file: string): Promise<Buffer> {
  const mtimeMs = statSync(file).mtimeMs
  const known = made.get(file)
  if (known && known.mtimeMs === mtimeMs) return known.body
  const body = sharp(file).webp({ quality: QUALITY, effort: 4 }).toBuffer()
  made.set(file, { mtimeMs, body })
  body.catch(() => made.delete(file))
  return body
}

export function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`
}

/** makes the WebP copies of every picture under `root` ahead of the first ask, a few at a time */
export async function prepareAll(root: string): Promise<void> {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (convertible(full)) files.push(full)
    }
  }
  walk(root)
  for (let i = 0; i < files.length; i += 4) await Promise.allSettled(files.slice(i, i + 4).map(webpOf))
}
