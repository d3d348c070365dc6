// The invitation poster: the chosen banner over the whole poster, the member's QR code and
// the invitation code on a white label. Design units of 550 × 1000.
import { drawRoundedRect, drawText, fitFont, px, type Ctx2D } from '../draw'

export interface InvitePoster {
  scale: number
  /** local copy of the banner */
  banner: string
  /** the QR picture as a data URL; without one its place shows the banner */
  qr?: string
  code: string
}

export function invitePosterPictures(p: InvitePoster): string[] {
  return [p.banner, p.qr ?? ''].filter(Boolean)
}

export function drawInvitePoster(ctx: Ctx2D, p: InvitePoster): void {
  const at = (n: number) => px(n, p.scale)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, at(550), at(1000))
  ctx.drawImage(p.banner, 0, 0, at(550), at(1000))
  if (p.qr) ctx.drawImage(p.qr, at(175), at(610), at(200), at(200))
  drawRoundedRect('#ffffff', '#ffffff', at(150), at(850), at(250), at(80), at(40), ctx)
  // a fixed 12 px whatever the scale, smaller only for a code that would run off its label
  const font = fitFont(ctx, 'normal normal 12px sans-serif', () => at(220) + ctx.measureText(p.code).width <= at(390))
  drawText(at(220), at(900), p.code, ctx, '#FF9501', font)
}
