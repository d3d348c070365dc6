// What a build sends: the entry's gzipped JS and CSS and each page's own JS on top of it,
// read from Vite's manifest. No timing: the budget check runs on this alone.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const KiB = 1024

export const BUDGET = {
  entryJs: 50 * KiB,
  entryCss: 8 * KiB,
  pageJs: 20 * KiB,
} as const

interface ManifestItem {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestItem>

export interface PageSize {
  page: string
  /** the page's own chunk */
  js: number
  /** what opening it first adds to the entry: its chunk, the chunks it imports and the page map */
  withShared: number
}

export interface BuildSizes {
  entryJs: number
  entryCss: number
  /** data: URLs in the entry's CSS (fonts, pictures): there should be none */
  entryInlined: number
  entryFiles: string[]
  /** the map of page files (src/pageFiles.ts), a chunk asked for beside the entry at every start */
  pageMap: number
  pages: PageSize[]
}

export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

export function gzSize(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
}

/** the manifest keys an item pulls in with its static imports, itself included */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen)
  return seen
}

export function buildSizes(dir: string): BuildSizes {
  const manifest = readManifest(dir)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error(`no entry in ${dir}/.vite/manifest.json`)
  const entry = closure(manifest, entryKey)
  const entryFiles = [...entry].map((k) => manifest[k].file)
  const entryCssFiles = [...new Set([...entry].flatMap((k) => manifest[k].css ?? []))]
  const css = entryCssFiles.map((f) => readFileSync(join(dir, f), 'utf8'))
  const mapItem = manifest['src/pageFiles.ts']
  const pageMap = mapItem ? gzSize(dir, mapItem.file) : 0
  const pages: PageSize[] = []
  for (const [key, item] of Object.entries(manifest)) {
    const page = item.isDynamicEntry && item.src?.match(/^src\/(pages\/.+)\.vue$/)?.[1]
    if (!page) continue
    const added = [...closure(manifest, key)].filter((k) => !entry.has(k))
    pages.push({ page, js: gzSize(dir, item.file), withShared: pageMap + added.reduce((sum, k) => sum + gzSize(dir, manifest[k].file), 0) })
  }
  pages.sort((a, b) => b.js - a.js)
  return {
    entryJs: entryFiles.reduce((sum, f) => sum + gzSize(dir, f), 0),
    entryCss: entryCssFiles.reduce((sum, f) => sum + gzSize(dir, f), 0),
    entryInlined: css.reduce((n, text) => n + (text.match(/url\(\s*["']?data:/g)?.length ?? 0), 0),
    entryFiles: [...entryFiles, ...entryCssFiles],
    pageMap,
    pages,
  }
}

/** every budget the build breaks, in words; empty when all hold */
export function overBudget(s: BuildSizes): string[] {
  const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`
  const out: string[] = []
  if (s.entryJs > BUDGET.entryJs) out.push(`entry JS ${kib(s.entryJs)} gz > ${kib(BUDGET.entryJs)}`)
  if (s.entryCss > BUDGET.entryCss) out.push(`entry CSS ${kib(s.entryCss)} gz > ${kib(BUDGET.entryCss)}`)
  if (s.entryInlined) out.push(`entry CSS inlines ${s.entryInlined} data: URL(s)`)
  if (s.pageMap > BUDGET.pageJs) out.push(`page map JS ${kib(s.pageMap)} gz > ${kib(BUDGET.pageJs)}`)
  for (const p of s.pages) if (p.js > BUDGET.pageJs) out.push(`${p.page} JS ${kib(p.js)} gz > ${kib(BUDGET.pageJs)}`)
  return out
}
