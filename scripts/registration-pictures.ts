// Draws the promoter registration page's picture (server/img/app_registration_activity/
// vipshengji.png): what a promoter gets, with no button of its own, since the page's own
// buttons register. An HTML drawing rendered by Chromium, so it can carry words.
// Run once after changing the drawing: npx tsx scripts/registration-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The folder above scripts/, worked out from this module's own location, so the picture lands in
 * the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const path = 'server/img/app_registration_activity/vipshengji.png'
/**
 * Width and height are CSS pixels shared by the card, its wrapper and the log line; the page's
 * scale factor of 1 makes them the picture's pixel size too.
 */
const width = 702
const height = 352

// three benefits, each a round icon over two lines
const benefits: [string, string, string][] = [
  ['自购省钱', '下单立享返佣', `<path d="M14 18 h28 l-3 22 h-22 z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M21 18 q7 -12 14 0" fill="none" stroke="#fff" stroke-width="4"/><text x="28" y="36" text-anchor="middle" font-size="13" font-weight="700" fill="#fff">¥</text>`],
  ['分享赚佣金', '好友下单你得佣', `<circle cx="18" cy="28" r="6" fill="#fff"/><circle cx="40" cy="16" r="6" fill="#fff"/><circle cx="40" cy="40" r="6" fill="#fff"/><path d="M18 28 L40 16 M18 28 L40 40" stroke="#fff" stroke-width="4"/>`],
  ['团队奖励', '团队出单有奖励', `<circle cx="28" cy="18" r="8" fill="#fff"/><path d="M12 44 q16 -22 32 0 z" fill="#fff"/><circle cx="12" cy="24" r="5" fill="#fff" opacity=".75"/><circle cx="44" cy="24" r="5" fill="#fff" opacity=".75"/>`],
]

/**
 * Blocks are placed absolutely from the card's edges, and overflow:hidden cuts off the two circles
 * that start outside it. The three benefit boxes share what the side margins and gaps leave: 702 -
 * 2×32 - 2×16 = 606, so 202 px each. The icon strings go in as raw markup, which is how they
 * become SVG shapes.
 */
const html = `
<div style="position:relative;width:${width}px;height:${height}px;border-radius:24px;overflow:hidden;background:linear-gradient(120deg,#FF7A2E,#FF3B1F);font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#fff">
  <div style="position:absolute;right:-70px;top:-90px;width:280px;height:280px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
  <div style="position:absolute;left:-60px;bottom:-120px;width:240px;height:240px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;left:44px;top:42px;display:flex;align-items:center;gap:16px">
    <span style="font-size:46px;font-weight:900;letter-spacing:2px">升级推广会员</span>
    <span style="padding:4px 14px;border-radius:10px;background:linear-gradient(180deg,#FFF3D6,#FFD58A);color:#C8300C;font:italic 900 28px/1.2 Arial,sans-serif">VIP</span>
  </div>
  <div style="position:absolute;left:44px;top:118px;font-size:24px;opacity:.92">注册成为推广员，享三大权益</div>
  <div style="position:absolute;left:32px;right:32px;bottom:30px;display:flex;gap:16px">
    ${benefits
      .map(
        ([title, line, icon]) => `
    <div style="flex:1;height:128px;border-radius:18px;background:rgba(255,255,255,.16);display:flex;flex-direction:column;align-items:center;justify-content:center">
      <svg width="56" height="56" viewBox="0 0 56 56">${icon}</svg>
      <div style="margin-top:6px;font-size:24px;font-weight:700">${title}</div>
      <div style="font-size:18px;opacity:.85">${line}</div>
    </div>`,
      )
      .join('')}
  </div>
</div>`

/**
 * CHROMIUM_PATH names the browser to start on a machine that does not have it at
 * /usr/bin/chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The wrapper's fixed size gives the locator a box of exactly the card, and the transparent body
// keeps the page from painting behind it.
await page.setContent(`<html><body style="margin:0;background:transparent"><div id="p" style="display:inline-block;width:${width}px;height:${height}px">${html}</div></body></html>`)
/**
 * Without omitBackground the browser's white page would fill the four corners outside the 24 px
 * radius.
 */
const png = await page.locator('#p').screenshot({ omitBackground: true })
const full = join(root, path)
// With recursive, missing parent folders are made and an existing one is no error, so a rerun
// simply replaces the picture.
mkdirSync(dirname(full), { recursive: true })
writeFileSync(full, png)
console.log(`${path}  ${width}×${height}  ${png.length} bytes`)
await browser.close()
