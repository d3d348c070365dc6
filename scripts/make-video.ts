// Records the stand-in's material video: a few seconds of frames drawn on a canvas in Chromium
// and recorded with MediaRecorder as WebM (server/img/material-video.webm).
// Run once after changing the drawing: npx tsx scripts/make-video.ts
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server/img/material-video.webm')

/**
 * An empty CHROMIUM_PATH also falls back to the default path, because || is used and not ??.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
// plain JavaScript text: the page runs it as it stands
const record = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  document.body.appendChild(canvas)
  const c = canvas.getContext('2d')
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  const seconds = 4
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 1000
    const g = c.createLinearGradient(0, 0, 320, 180)
    g.addColorStop(0, \`hsl(\${(20 + t * 40) % 360}, 95%, 58%)\`)
    g.addColorStop(1, '#fb2000')
    c.fillStyle = g
    c.fillRect(0, 0, 320, 180)
    // a product card sliding in, a price tag that pulses
    const x = Math.min(40, -200 + t * 240)
    c.fillStyle = '#ffffff'
    c.fillRect(x, 40, 150, 100)
    c.fillStyle = '#ffb347'
    c.fillRect(x + 10, 50, 60, 80)
    c.fillStyle = '#fb2000'
    c.font = 'bold 18px sans-serif'
    c.fillText('￥19.9', x + 78, 95)
    const r = 22 + Math.sin(t * 6) * 4
    c.beginPath()
    c.arc(250, 90, r, 0, Math.PI * 2)
    c.fillStyle = 'rgba(255,255,255,0.9)'
    c.fill()
    c.fillStyle = '#fb2000'
    c.font = 'bold 14px sans-serif'
    c.fillText('券', 243, 95)
    c.fillStyle = 'rgba(255,255,255,0.8)'
    c.fillRect(0, 172, (t / seconds) * 320, 8)
    if (t < seconds) requestAnimationFrame(frame)
    else recorder.stop()
  }
  const done = new Promise((resolve) => (recorder.onstop = () => resolve()))
  recorder.start(250)
  requestAnimationFrame(frame)
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`
/**
 * Evaluating the text yields a promise, which Playwright waits for, so this takes at least the
 * four seconds of recording. The recorder delivers its last piece of data before onstop fires, so
 * the parts are complete when they are joined. The bytes travel as base64 because the result has
 * to be serialised on its way out of the page. In the drawing, the card's x is -200 + 240t, so it
 * comes to rest at 40 after one second.
 */
const base64 = (await page.evaluate(record)) as string

// The recording is already held here as a string, so the page is no longer needed.
await browser.close()
const file = Buffer.from(base64, 'base64')
// Unlike the picture scripts, this one does not create the folder: server/img must exist, or the
// write throws. make-pictures.ts creates it.
writeFileSync(out, file)
console.log(`${out}  ${file.length} bytes`)
