// index.html learns, from the build's chunk graph, which files each page needs, and a small
// inline script asks for the page its address names while the entry is still loading.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, ChunkLike | { type: 'asset' }>

function chunksOf(bundle: Bundle): Map<string, ChunkLike> {
  const chunks = new Map<string, ChunkLike>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  return chunks
}

/** a chunk's file, the chunks it imports and their CSS, the entry left out */
function filesFrom(chunks: Map<string, ChunkLike>, start: ChunkLike): string[] {
  const files = new Set<string>()
  const walk = (c: ChunkLike) => {
    if (c.isEntry || files.has(c.fileName)) return
    files.add(c.fileName)
    for (const dep of c.imports) {
      const next = chunks.get(dep)
      if (next) walk(next)
    }
    // what a chunk imports first, so its own rules come later in the cascade, as Vite orders them
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
  }
  walk(start)
  return [...files]
}

/** page path -> the page's own JS and CSS and what it imports, the entry left out */
export function pageFiles(bundle: Bundle): Record<string, string[]> {
  const chunks = chunksOf(bundle)
  const pages: Record<string, string[]> = {}
  for (const chunk of chunks.values()) {
    const page = chunk.isDynamicEntry && chunk.facadeModuleId?.match(/\/src\/(pages\/.+)\.vue$/)?.[1]
    if (page) pages[page] = filesFrom(chunks, chunk)
  }
  return pages
}

/** the files of the chunk a source module starts, or none */
function chunkFiles(bundle: Bundle, source: string): string[] {
  const chunks = chunksOf(bundle)
  const start = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(source))
  return start ? filesFrom(chunks, start) : []
}

/**
 * What every start needs beside the entry, whatever page opens: the map of page files
 * (src/pageFiles.ts), which every page's loading goes through, and the pull-down part,
 * which a page that pulls waits for before it mounts.
 */
export function startFiles(bundle: Bundle): string[] {
  return [...chunkFiles(bundle, '/src/pageFiles.ts'), ...chunkFiles(bundle, '/src/platform/runtime/pullRefreshPart.ts')]
}

/**
 * The inline script: files listed once, each page as indices into that list. It asks for
 * the page the address names at once (its CSS blocking the first render, as the entry's
 * does), and for what every start needs (its CSS fetched ahead without blocking), and
 * leaves `__preloadPage` behind, with which the app asks for a page's scripts when it opens
 * one later (Vite's own preload then only handles the CSS).
 */
export function preloadScript(pages: Record<string, string[]>, entryPage: string, start: string[] = []): string {
  const files: string[] = []
  const index = new Map<string, number>()
  const map: Record<string, number[]> = {}
  // under '', which no address names: what every start needs, asked for whatever page opens
  const lists = start.length ? { ...pages, '': start } : pages
  for (const [page, list] of Object.entries(lists)) {
    map[page] = list.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1)
      return index.get(f) as number
    })
  }
  return (
    `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)},d={};` +
    // css: 2 a stylesheet that holds the first render, 1 fetched ahead only, 0 left to Vite
    `function p(page,css){(m[page]||[]).forEach(function(i){var n=f[i],s=/\\.css$/.test(n);if(d[n]||(s&&!css))return;d[n]=1;` +
    `var l=document.createElement('link');if(s&&css>1){l.rel='stylesheet';l.setAttribute('blocking','render')}else if(s){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}` +
    `l.href=new URL('./'+n,document.baseURI).href;document.head.appendChild(l)})}` +
    `window.__preloadPage=function(page){p(page,0)};` +
    `p(location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryPage)},2)` +
    (start.length ? `;p('',1)` : '') +
    `})()`
  )
}

export function firstChunkPreload(entryPage: string): Plugin {
  return {
    name: 'first-chunk-preload',
    apply: 'build',
    // scripts a page imports are asked for from the map above, not from lists in the entry;
    // browsers without modulepreload are not among ours
    config: () => ({
      build: { modulePreload: { polyfill: false, resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => d.endsWith('.css')) } },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as unknown as Bundle
        const script = preloadScript(pageFiles(bundle), entryPage, startFiles(bundle))
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/** the route table's entry page, read from its source so the two never differ */
export function entryPageOf(file: string): string {
  const found = readFileSync(file, 'utf8').match(/export const entryPage = '([^']+)'/)
  if (!found) throw new Error(`${file} names no entryPage`)
  return found[1]
}
