// Draws the home page's pictures: the goods (server/img/goods-N.png, also the category icons),
// banners, adverts, channel icons, live covers and theme pictures, and the home's own icons in
// public/static. Each is an SVG/HTML drawing rendered by Chromium, so banners can carry words.
// Run once after changing a drawing: npx tsx scripts/home-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Leads from the scripts folder to the project root, so each path below is written from there.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// ---- goods, drawn in a 200 × 200 box ----

const goods: string[] = [
  // 1 T-shirt
  `<path d="M62 40 L88 30 Q100 44 112 30 L138 40 L168 70 L148 90 L136 80 L136 168 L64 168 L64 80 L52 90 L32 70 Z" fill="url(#g1)"/><path d="M88 30 Q100 50 112 30" fill="none" stroke="#fff" stroke-width="4" opacity=".7"/><text x="100" y="122" font-size="22" text-anchor="middle" fill="#fff" font-weight="700" opacity=".9">COTTON</text>`,
  // 2 vacuum cup
  `<rect x="72" y="26" width="56" height="22" rx="6" fill="#455A64"/><rect x="68" y="44" width="64" height="128" rx="14" fill="url(#g2)"/><rect x="76" y="60" width="10" height="90" rx="5" fill="#fff" opacity=".45"/><rect x="68" y="150" width="64" height="10" fill="#000" opacity=".08"/>`,
  // 3 headphones
  `<path d="M46 120 Q46 42 100 42 Q154 42 154 120" fill="none" stroke="#37474F" stroke-width="12" stroke-linecap="round"/><rect x="30" y="108" width="36" height="60" rx="16" fill="url(#g3)"/><rect x="134" y="108" width="36" height="60" rx="16" fill="url(#g3)"/><circle cx="48" cy="138" r="8" fill="#fff" opacity=".5"/><circle cx="152" cy="138" r="8" fill="#fff" opacity=".5"/>`,
  // 4 running shoe
  `<path d="M30 128 Q40 84 70 80 L96 96 Q120 110 150 112 Q176 116 176 140 L176 150 L30 150 Z" fill="url(#g4)"/><path d="M30 150 L176 150 L176 160 Q100 168 30 160 Z" fill="#fff"/><path d="M70 94 L86 104 M80 88 L96 100 M92 84 L104 94" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M120 120 Q140 126 170 128" stroke="#fff" stroke-width="5" fill="none" opacity=".8"/>`,
  // 5 phone
  `<rect x="62" y="22" width="76" height="156" rx="14" fill="#263238"/><rect x="67" y="30" width="66" height="140" rx="9" fill="url(#g5)"/><rect x="88" y="34" width="24" height="5" rx="2.5" fill="#263238"/><circle cx="100" cy="100" r="20" fill="#fff" opacity=".35"/><path d="M92 100 L98 106 L110 92" stroke="#fff" stroke-width="4" fill="none"/>`,
  // 6 lipstick
  `<path d="M82 36 Q100 22 118 46 L118 88 L82 88 Z" fill="#D81B60"/><rect x="76" y="86" width="48" height="22" rx="3" fill="#FFD54F"/><rect x="72" y="106" width="56" height="70" rx="8" fill="url(#g6)"/><rect x="80" y="114" width="8" height="54" rx="4" fill="#fff" opacity=".35"/>`,
  // 7 navel oranges
  `<circle cx="76" cy="118" r="44" fill="url(#g7)"/><circle cx="128" cy="122" r="40" fill="url(#g7)"/><circle cx="104" cy="86" r="36" fill="url(#g7)"/><path d="M104 52 Q112 36 128 38 Q118 50 104 52" fill="#43A047"/><circle cx="92" cy="74" r="6" fill="#fff" opacity=".4"/>`,
  // 8 sparkling water
  `<rect x="80" y="24" width="40" height="16" rx="4" fill="#EC407A"/><path d="M76 52 Q76 40 90 40 L110 40 Q124 40 124 52 L130 70 L130 170 Q130 178 122 178 L78 178 Q70 178 70 170 L70 70 Z" fill="url(#g8)"/><rect x="70" y="96" width="60" height="44" fill="#fff" opacity=".85"/><text x="100" y="124" text-anchor="middle" font-size="16" font-weight="700" fill="#EC407A">0 糖</text><circle cx="86" cy="160" r="4" fill="#fff" opacity=".7"/><circle cx="112" cy="152" r="3" fill="#fff" opacity=".7"/>`,
  // 9 tea gift box
  `<rect x="40" y="64" width="120" height="104" rx="8" fill="url(#g9)"/><rect x="34" y="52" width="132" height="26" rx="6" fill="#2E7D32"/><rect x="92" y="52" width="16" height="116" fill="#FFD54F"/><path d="M70 120 Q84 96 100 112 Q84 132 70 120" fill="#A5D6A7"/><text x="130" y="140" text-anchor="middle" font-size="20" font-weight="700" fill="#fff">茶</text>`,
  // 10 rice bag
  `<path d="M52 48 Q100 36 148 48 L158 170 Q100 182 42 170 Z" fill="url(#g10)"/><path d="M52 48 Q100 60 148 48" stroke="#8D6E63" stroke-width="4" fill="none"/><circle cx="100" cy="116" r="30" fill="#fff" opacity=".9"/><text x="100" y="124" text-anchor="middle" font-size="22" font-weight="700" fill="#6D4C41">大米</text>`,
  // 11 desk lamp
  `<rect x="56" y="160" width="88" height="14" rx="7" fill="#455A64"/><path d="M100 160 L100 100 L140 62" stroke="#607D8B" stroke-width="9" stroke-linecap="round" fill="none"/><path d="M118 44 L170 52 L150 96 Z" fill="url(#g11)"/><circle cx="100" cy="100" r="8" fill="#455A64"/><path d="M150 96 L138 130" stroke="#FFF59D" stroke-width="14" opacity=".5"/>`,
  // 12 kettle
  `<path d="M58 76 L142 76 L150 166 Q100 176 50 166 Z" fill="url(#g12)"/><path d="M142 90 Q176 96 168 140 L150 140" stroke="#455A64" stroke-width="10" fill="none"/><path d="M58 86 L36 70" stroke="#90A4AE" stroke-width="10" stroke-linecap="round"/><rect x="76" y="62" width="48" height="16" rx="8" fill="#455A64"/><rect x="68" y="96" width="10" height="52" rx="5" fill="#fff" opacity=".45"/>`,
  // 13 backpack
  `<rect x="56" y="48" width="88" height="128" rx="26" fill="url(#g13)"/><path d="M80 50 Q80 26 100 26 Q120 26 120 50" stroke="#37474F" stroke-width="8" fill="none"/><rect x="70" y="112" width="60" height="46" rx="10" fill="#000" opacity=".15"/><rect x="84" y="120" width="32" height="6" rx="3" fill="#fff" opacity=".7"/>`,
  // 14 smart band
  `<rect x="78" y="22" width="44" height="156" rx="20" fill="#37474F"/><rect x="70" y="70" width="60" height="60" rx="16" fill="#212121"/><rect x="76" y="76" width="48" height="48" rx="11" fill="url(#g14)"/><path d="M84 102 L92 102 L96 92 L102 112 L106 100 L116 100" stroke="#fff" stroke-width="3.5" fill="none" stroke-linejoin="round"/>`,
  // 15 nuts gift box
  `<rect x="36" y="72" width="128" height="96" rx="12" fill="url(#g15)"/><ellipse cx="72" cy="72" rx="22" ry="16" fill="#A1887F"/><ellipse cx="104" cy="64" rx="20" ry="15" fill="#D7A86E"/><ellipse cx="134" cy="72" rx="18" ry="14" fill="#8D6E63"/><text x="100" y="132" text-anchor="middle" font-size="22" font-weight="700" fill="#fff">每日坚果</text>`,
  // 16 tissues
  `<rect x="34" y="86" width="132" height="84" rx="10" fill="url(#g16)"/><path d="M80 86 Q86 50 100 56 Q114 50 120 86" fill="#fff" stroke="#E0E0E0" stroke-width="2"/><rect x="60" y="112" width="80" height="30" rx="15" fill="#fff" opacity=".85"/><text x="100" y="133" text-anchor="middle" font-size="16" font-weight="700" fill="#29B6F6">3层 120抽</text>`,
]

/**
 * One row for each goods drawing, in the same order: the two ends of its gradient, then its
 * backdrop tint. Row 1 becomes the gradient g1 that drawing 1 fills with. A new drawing needs a
 * row at the same position, as goodsSvg would fail on a missing one.
 */
const goodsColours: [string, string, string][] = [
  ['#FF8A65', '#F4511E', '#FFF3E0'],
  ['#4DD0E1', '#00838F', '#E0F7FA'],
  ['#9575CD', '#4527A0', '#EDE7F6'],
  ['#FF7043', '#D84315', '#FBE9E7'],
  ['#64B5F6', '#1565C0', '#E3F2FD'],
  ['#F06292', '#AD1457', '#FCE4EC'],
  ['#FFB74D', '#F57C00', '#FFF8E1'],
  ['#F8BBD0', '#F48FB1', '#FCE4EC'],
  ['#66BB6A', '#2E7D32', '#E8F5E9'],
  ['#D7CCC8', '#A1887F', '#EFEBE9'],
  ['#FFE082', '#FFB300', '#FFFDE7'],
  ['#B0BEC5', '#607D8B', '#ECEFF1'],
  ['#4FC3F7', '#0277BD', '#E1F5FE'],
  ['#80DEEA', '#00ACC1', '#E0F7FA'],
  ['#BCAAA4', '#6D4C41', '#EFEBE9'],
  ['#81D4FA', '#29B6F6', '#E1F5FE'],
]

/**
 * Builds the gradients for all goods, not just one, so every inline SVG can stand alone. A page
 * with several drawings then repeats the ids, which does no harm because equal ids carry equal
 * definitions.
 */
function gradients(): string {
  return goodsColours
    .map(([a, b], i) => `<linearGradient id="g${i + 1}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`)
    .join('')
}

/** a goods drawing as inline SVG of `size` px, with or without its own backdrop */
function goodsSvg(i: number, size: number, backdrop = true): string {
  // The index counts from 0 while file names and the goods lists further down count from 1, so
  // their callers pass g - 1.
  const bg = goodsColours[i][2]
  // The view box is fixed at 200, so the size only scales: 400 draws everything at double size.
  // The backdrop's id includes the index, which keeps different goods on one page from sharing a
  // backdrop. The shadow comes before the drawing and so lies beneath it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200"><defs>${gradients()}
    <radialGradient id="bg${i}" cx=".5" cy=".45" r=".7"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${bg}"/></radialGradient></defs>
    ${backdrop ? `<rect width="200" height="200" fill="url(#bg${i})"/>` : ''}
    <ellipse cx="100" cy="178" rx="62" ry="9" fill="#000" opacity=".08"/>${goods[i]}</svg>`
}

// ---- pages to render ----

interface Picture {
  /**
   * Relative to the project root, with its folders created on saving.
   */
  path: string
  /**
   * Width and height are CSS pixels, and also the size of the finished PNG, since the page renders
   * at scale 1.
   */
  width: number
  height: number
  /**
   * A fragment only; the loop at the end puts it into a page and a box of the given size.
   */
  html: string
  /**
   * Needed where the drawing leaves parts uncovered, such as rounded corners; otherwise the
   * browser's white page shows there.
   */
  transparent?: boolean
}

/**
 * Ends in a semicolon and uses single quotes so it can be dropped into a double-quoted style
 * attribute. The Chinese words need an installed font that has them; without either named one, the
 * system's sans-serif decides how they look.
 */
const font = `font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;`
const pictures: Picture[] = []
/**
 * Only queues the picture; nothing is rendered until the loop at the end. The size given here has
 * to match the one inside the HTML, because the surrounding box cuts off what is larger and leaves
 * a gap around what is smaller.
 */
const add = (path: string, width: number, height: number, html: string, transparent = false) => pictures.push({ path, width, height, html, transparent })

// Numbers the files from 1, so goods-7.png shows goods[6]. Inserting a drawing in the middle would
// renumber all later files and shift the goods numbers used below.
goods.forEach((_, i) => add(`server/img/goods-${i + 1}.png`, 400, 400, goodsSvg(i, 400)))

/**
 * Type sizes follow the height: at 280 the title is 48 pixels and the line below it 24, at 210
 * they are 36 and 18. The goods discs keep fixed sizes, so a much lower banner would cut them off.
 */
function banner(from: string, to: string, title: string, sub: string, button: string, goodsNo: number[], w = 710, h = 280): string {
  // The first goods number gets the large disc at the right; each further one moves 118 pixels to
  // the left and is smaller, with every second one raised. The discs overlap, and reversing the
  // list puts the first last in the markup, so it is painted on top.
  const items = goodsNo
    .map((g, k) => `<div style="position:absolute;right:${16 + k * 118}px;bottom:${k % 2 ? 34 : 18}px;width:${k ? 150 : 190}px;height:${k ? 150 : 190}px;border-radius:50%;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center">${goodsSvg(g - 1, k ? 130 : 170, false)}</div>`)
    .reverse()
    .join('')
  // The items come before the text block, so the words stay on top if a disc reaches that far. The
  // end colour of the background is used again for the button's label.
  return `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden;background:linear-gradient(120deg,${from},${to});${font}">
    <div style="position:absolute;left:-60px;top:-80px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
    <div style="position:absolute;right:-40px;top:-60px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
    ${items}
    <div style="position:absolute;left:40px;top:${h * 0.2}px;color:#fff">
      <div style="font-size:${Math.round(h * 0.17)}px;font-weight:900;letter-spacing:2px;text-shadow:0 3px 0 rgba(0,0,0,.12)">${title}</div>
      <div style="margin-top:10px;font-size:${Math.round(h * 0.085)}px;opacity:.95">${sub}</div>
      <div style="display:inline-block;margin-top:${Math.round(h * 0.07)}px;padding:6px 22px;border-radius:30px;background:#FFE45C;color:${to};font-size:${Math.round(h * 0.08)}px;font-weight:700">${button} ›</div>
    </div></div>`
}

// The numbers pick goods 7, 15 and 9: oranges large at the right, then nuts, then tea towards the
// middle.
add('server/img/home-top-1.png', 710, 280, banner('#FF6A3D', '#E8182C', '年货节主会场', '爆款好物 低至5折', '立即抢购', [7, 15, 9]))
add('server/img/home-top-2.png', 710, 280, banner('#FF9A3D', '#FF4E00', '淘宝百亿补贴', '大牌正品 官方补贴', '去领补贴', [5, 3]))
add('server/img/home-top-3.png', 710, 280, banner('#F04848', '#B3122E', '京东超市', '满199减100 品质生活', '马上逛', [10, 16, 12]))
add('server/img/home-top-4.png', 710, 280, banner('#FF5A5F', '#D4145A', '限时秒杀', '整点开抢 手慢无', '去秒杀', [4, 1]))
// The height has to be passed to both calls: with banner's default of 280 the lower 70 pixels
// would be cut away. The large disc just fits, as 18 + 190 = 208 of 210.
add('server/img/home-capsule-1.png', 710, 210, banner('#FFB347', '#FF6A00', '新人首单 0元购', '注册即领 最高返20元', '立即领取', [8, 6], 710, 210))
// A single row: the automatic left margin pushes the button to the right end, and border-box
// sizing counts the padding inside the 710 pixels, so nothing runs over.
add(
  'server/img/home-one-1.png',
  710,
  160,
  `<div style="width:710px;height:160px;display:flex;align-items:center;gap:24px;padding:0 40px;box-sizing:border-box;background:linear-gradient(90deg,#FFF1E6,#FFE0E0);${font}">
    <div style="width:96px;height:110px;border-radius:12px;background:linear-gradient(180deg,#FF5A4E,#E8182C);position:relative;box-shadow:0 6px 12px rgba(232,24,44,.25)"><div style="position:absolute;left:0;right:0;top:30px;margin:auto;width:44px;height:44px;border-radius:50%;background:#FFD54F;color:#E8182C;font-weight:900;font-size:26px;display:flex;align-items:center;justify-content:center">¥</div></div>
    <div><div style="font-size:40px;font-weight:900;color:#E8182C">天天领红包</div><div style="font-size:24px;color:#8A4B3C;margin-top:6px">每天3次 最高888元</div></div>
    <div style="margin-left:auto;padding:10px 26px;border-radius:30px;background:linear-gradient(90deg,#FF8A00,#FB2000);color:#fff;font-size:26px;font-weight:700">去领取</div></div>`,
)

function tile(w: number, h: number, from: string, to: string, title: string, sub: string, goodsNo: number): string {
  // The drawing follows the shorter side so that it fits both tall and wide tiles: 143 pixels in a
  // 230 × 320 tile, 136 in a 350 × 220 one. The text follows the width alone.
  const g = Math.round(Math.min(w, h) * 0.62)
  return `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden;background:linear-gradient(160deg,${from},${to});${font}">
    <div style="position:absolute;left:18px;top:16px;color:#fff"><div style="font-size:${Math.round(w * 0.11)}px;font-weight:900">${title}</div><div style="font-size:${Math.round(w * 0.065)}px;opacity:.9;margin-top:4px">${sub}</div></div>
    <div style="position:absolute;right:${Math.round(w * 0.06)}px;bottom:${Math.round(h * 0.05)}px">${goodsSvg(goodsNo - 1, g, false)}</div></div>`
}

// Each tile's size stands twice, for the queue and for the HTML, and the two must stay equal. The
// last number is the goods drawing, counted from 1.
add('server/img/home-three-1.png', 230, 320, tile(230, 320, '#FF7A45', '#F5222D', '9.9包邮', '全场低至9块9', 16))
add('server/img/home-three-2.png', 230, 320, tile(230, 320, '#9254DE', '#531DAB', '大牌清仓', '品牌特卖 1折起', 6))
add('server/img/home-three-3.png', 230, 320, tile(230, 320, '#36CFC9', '#08979C', '品质百货', '居家好物 精选', 12))
add('server/img/home-four-1.png', 350, 220, tile(350, 220, '#FFA940', '#FA541C', '高佣榜单', '分享赚更多', 3))
add('server/img/home-four-2.png', 350, 220, tile(350, 220, '#FF85C0', '#EB2F96', '热销爆款', '万人抢购中', 4))

/**
 * Top colour, bottom colour and the goods number, counted from 1; the row's position gives the
 * file number.
 */
const lives: [string, string, number][] = [
  ['#FFD6E7', '#FF85C0', 6],
  ['#D6E4FF', '#597EF7', 5],
  ['#FFE7BA', '#FFA940', 15],
  ['#D9F7BE', '#73D13D', 12],
  ['#E6FFFB', '#36CFC9', 4],
]
// The dark fade comes after the goods and before the caption, so it dims the foot of the picture
// and the white words stay readable on the pale colours.
lives.forEach(([from, to, g], i) =>
  add(
    `server/img/home-live-${i + 1}.png`,
    210,
    270,
    `<div style="position:relative;width:210px;height:270px;overflow:hidden;background:linear-gradient(180deg,${from},${to})">
      <div style="position:absolute;left:0;right:0;bottom:40px;display:flex;justify-content:center">${goodsSvg(g - 1, 170, false)}</div>
      <div style="position:absolute;left:0;right:0;bottom:0;height:70px;background:linear-gradient(180deg,transparent,rgba(0,0,0,.35))"></div>
      <div style="position:absolute;left:12px;bottom:12px;color:#fff;font-size:18px;${font};font-weight:700">正在直播</div></div>`,
  ),
)

// Prices are matched to goods by position: 7 costs 9.9, 16 costs 19.9, 2 costs 29 and 10 costs
// 39.9. Both copies of the goods list must change together, and a number may not appear twice, as
// indexOf would give it the first price again. The panel has 285 pixels inside its padding, too
// few for three drawings of 96, so they wrap into two rows of two.
add(
  'server/img/home-lowprice.png',
  345,
  460,
  `<div style="position:relative;width:345px;height:460px;overflow:hidden;background:linear-gradient(180deg,#FF6A3D,#E8182C);${font}">
    <div style="position:absolute;top:26px;left:0;right:0;text-align:center;color:#fff"><div style="font-size:44px;font-weight:900;letter-spacing:4px">今日低价</div><div style="display:inline-block;margin-top:8px;padding:4px 16px;border-radius:16px;background:#FFE45C;color:#E8182C;font-size:20px;font-weight:700">全场 1 折起</div></div>
    <div style="position:absolute;left:22px;right:22px;bottom:22px;height:270px;border-radius:16px;background:#fff;display:flex;flex-wrap:wrap;justify-content:space-around;align-items:center;padding:8px">
      ${[7, 16, 2, 10].map((g) => `<div style="text-align:center">${goodsSvg(g - 1, 96, false)}<div style="color:#E8182C;font-size:20px;font-weight:900">¥${[9.9, 19.9, 29, 39.9][[7, 16, 2, 10].indexOf(g)]}</div></div>`).join('')}
    </div></div>`,
)

// Saved with transparency because of the rounded corners; without it the four corners would come
// out white.
add(
  'server/img/home-adv.png',
  600,
  800,
  `<div style="position:relative;width:600px;height:800px;overflow:hidden;border-radius:36px;background:linear-gradient(180deg,#FF5A4E,#D4145A);${font}">
    <div style="position:absolute;left:-100px;top:-120px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
    <div style="position:absolute;top:70px;left:0;right:0;text-align:center;color:#FFE45C;font-size:70px;font-weight:900;letter-spacing:4px">新人红包</div>
    <div style="position:absolute;top:170px;left:0;right:0;text-align:center;color:#fff;font-size:32px">注册即领 · 最高20元</div>
    <div style="position:absolute;left:70px;right:70px;top:260px;height:300px;border-radius:28px;background:#FFF6E8;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#E8182C">
      <div style="font-size:130px;font-weight:900;line-height:1">20<span style="font-size:48px">元</span></div><div style="font-size:30px;margin-top:16px;color:#8A4B3C">无门槛返现红包</div></div>
    <div style="position:absolute;left:110px;right:110px;bottom:90px;height:96px;border-radius:48px;background:linear-gradient(90deg,#FFE45C,#FFB300);color:#D4145A;font-size:40px;font-weight:900;display:flex;align-items:center;justify-content:center">立即领取</div></div>`,
  true,
)

// channel icons: a rounded tile with a glyph
const icons: [string, string, string, string][] = [
  ['tb', '#FF9000', '#FF5000', '淘'],
  ['tmall', '#FF4B4B', '#D7001B', '猫'],
  ['jd', '#F5483E', '#C91623', '京'],
  ['pdd', '#FF5C5C', '#E02E24', '拼'],
  ['vph', '#F04BA8', '#C2187C', '唯'],
  ['sn', '#FFC21A', '#F39800', '苏'],
  ['cate', '#5B8CFF', '#3451E8', '⊞'],
  ['free99', '#FF8A3D', '#FF3D3D', '9.9'],
  ['redpack', '#FF5A4E', '#E8182C', '¥'],
  ['mall', '#FFA033', '#FF6A00', '禾'],
  ['phone', '#36CFC9', '#13A8A8', '☎'],
  ['movie', '#9254DE', '#6A2BC2', '影'],
  ['kfc', '#F5222D', '#A8071A', 'K'],
  ['coffee', '#2F54EB', '#1D39C4', '咖'],
  ['didi', '#FA8C16', '#D46B08', '滴'],
  ['eleme', '#40A9FF', '#0A78F0', '饿'],
  ['meituan', '#FFD100', '#F5B800', '美'],
  ['hotel', '#73D13D', '#389E0D', '宿'],
  ['train', '#597EF7', '#2F54EB', '铁'],
  ['wxapp', '#52C41A', '#237804', '◎'],
]
// The key ends up in the file name, so two rows with the same key would overwrite each other. The
// type shrinks as the glyph gets longer: '9.9' has three characters and gets 46 pixels, a single
// sign 64.
for (const [key, from, to, glyph] of icons) {
  const size = glyph.length > 2 ? 46 : glyph.length > 1 ? 54 : 64
  add(
    `server/img/menu-${key}.png`,
    140,
    140,
    `<div style="width:140px;height:140px;border-radius:38px;background:linear-gradient(145deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-size:${size}px;font-weight:900;${font};box-shadow:inset 0 -8px 0 rgba(0,0,0,.08)">${glyph}</div>`,
    true,
  )
}

/**
 * The size is fixed in the HTML, so each call below has to queue 750 × 422. Goods appear from left
 * to right in the order given, unlike in banner(). Four of them take 4 × 150 + 3 × 20 = 660
 * pixels; a fifth would need 830 and no longer fit.
 */
function themeBanner(from: string, to: string, title: string, sub: string, goodsNo: number[]): string {
  return `<div style="position:relative;width:750px;height:422px;overflow:hidden;background:linear-gradient(180deg,${from},${to});${font}">
    <div style="position:absolute;left:0;right:0;top:60px;text-align:center;color:#FFE45C;font-size:84px;font-weight:900;letter-spacing:6px;text-shadow:0 5px 0 rgba(0,0,0,.15)">${title}</div>
    <div style="position:absolute;left:0;right:0;top:180px;text-align:center;color:#fff;font-size:32px">${sub}</div>
    <div style="position:absolute;left:0;right:0;bottom:10px;display:flex;justify-content:center;gap:20px">${goodsNo.map((g) => goodsSvg(g - 1, 150, false)).join('')}</div></div>`
}
add('server/img/theme-banner-1.png', 750, 422, themeBanner('#FF5A4E', '#E8372C', '年货节', '年货囤起来 · 每满300减50', [15, 7, 9, 12]))
add('server/img/theme-banner-2.png', 750, 422, themeBanner('#4D7CFF', '#2D6BFF', '数码好物节', '以旧换新 · 至高补贴500', [5, 3, 14]))

/**
 * The heading and the right end of its pill's gradient; the yellow left end is the same for all
 * rows.
 */
const heads: [string, string][] = [
  ['年货必囤', '#FF9A1F'],
  ['零食坚果', '#FF6A3D'],
  ['家电焕新', '#36A3FF'],
  ['美妆礼盒', '#F759AB'],
]
// There is no background behind the pill and its two lines, so the strip is saved transparent and
// can lie on a page of any colour. The file number follows the row order.
heads.forEach(([name, colour], i) =>
  add(
    `server/img/theme-head-${i + 1}.png`,
    750,
    120,
    `<div style="width:750px;height:120px;display:flex;align-items:center;justify-content:center;gap:22px;${font}">
      <span style="width:90px;height:4px;border-radius:2px;background:linear-gradient(90deg,transparent,#FFE45C)"></span>
      <span style="padding:10px 40px;border-radius:40px;background:linear-gradient(90deg,#FFE45C,${colour});color:#9E1B12;font-size:40px;font-weight:900;letter-spacing:4px">${name}</span>
      <span style="width:90px;height:4px;border-radius:2px;background:linear-gradient(90deg,#FFE45C,transparent)"></span></div>`,
    true,
  ),
)

// the home's own icons
add(
  'public/static/qiandao.png',
  60,
  60,
  `<div style="width:60px;height:60px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center"><svg width="38" height="38" viewBox="0 0 40 40"><rect x="4" y="8" width="32" height="28" rx="6" fill="#FF6A00"/><rect x="4" y="8" width="32" height="9" rx="4" fill="#FB2000"/><rect x="11" y="3" width="4" height="9" rx="2" fill="#FB2000"/><rect x="25" y="3" width="4" height="9" rx="2" fill="#FB2000"/><path d="M13 26 L18 31 L28 21" stroke="#fff" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg></div>`,
  true,
)
// The bell is white, so transparency is essential here: on the default white page only the small
// yellow dot would be visible.
add(
  'public/static/xiaoxi.png',
  48,
  48,
  `<svg width="48" height="48" viewBox="0 0 48 48"><path d="M24 6 Q36 6 36 20 L36 30 L40 36 L8 36 L12 30 L12 20 Q12 6 24 6 Z" fill="#fff"/><circle cx="24" cy="40" r="4" fill="#fff"/><circle cx="36" cy="11" r="5" fill="#FFE45C"/></svg>`,
  true,
)
// Real text rather than paths, so its look depends on the installed font. Three signs of 27 pixels
// take about 81 of the 120, which leaves room for the slant.
add(
  'public/static/all-buy.png',
  120,
  36,
  `<div style="width:120px;height:36px;display:flex;align-items:center;${font};font-size:27px;font-weight:900;font-style:italic"><span style="color:#FB2000">全网</span><span style="color:#FF8A00">购</span></div>`,
  true,
)
// Only paths, so this one renders the same whichever fonts are installed.
add(
  'public/static/login-anquan.png',
  44,
  44,
  `<svg width="44" height="44" viewBox="0 0 44 44"><path d="M22 3 L38 9 L38 21 Q38 34 22 41 Q6 34 6 21 L6 9 Z" fill="#FF8A00"/><path d="M15 22 L20 27 L30 16" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  true,
)

// The ring reaches 58 + 3 = 61 pixels from the centre at 63, which leaves 2 pixels free at each
// side so its edge is not clipped.
add(
  'public/static/pounps-close.png',
  126,
  126,
  `<svg width="126" height="126" viewBox="0 0 126 126"><circle cx="63" cy="63" r="58" fill="none" stroke="#fff" stroke-width="6"/><path d="M43 43 L83 83 M83 43 L43 83" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`,
  true,
)

/**
 * Starts the system's Chromium unless CHROMIUM_PATH names another one; if neither can be started
 * the script stops here, before any picture is written.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
/**
 * Scale 1 makes one CSS pixel one image pixel. At 2 the PNGs would be twice as wide and high,
 * while the log would still print the queued sizes.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page is used for all pictures and each round replaces its content, so the rounds must run
// one after another; in parallel they would photograph each other's drawings.
for (const p of pictures) {
  // The body margin is removed and the box gets the exact picture size, cutting off any overflow.
  // The locator below expects a single match for its id, so no drawing may use the id "p" itself.
  await page.setContent(`<html><body style="margin:0;background:transparent"><div id="p" style="display:inline-block;width:${p.width}px;height:${p.height}px;overflow:hidden">${p.html}</div></body></html>`)
  // Takes just the box, not the whole window. Leaving out the background is what keeps uncovered
  // areas clear in the PNG.
  const png = await page.locator('#p').screenshot({ omitBackground: p.transparent ?? false })
  const full = join(root, p.path)
  mkdirSync(dirname(full), { recursive: true })
  // Written at once, so if a later picture fails, the earlier files are already new and the rest
  // stay as they were.
  writeFileSync(full, png)
  console.log(`${p.path}  ${p.width}×${p.height}  ${png.length} bytes`)
}
// The browser is a separate process, and Node would keep waiting on it if it were left open after
// the last picture.
await browser.close()
