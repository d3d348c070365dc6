// Link resolution: server-configured links of type "6" name one of these endpoints, which
// answer where to hand the user over. One endpoint per hand-over kind, plus the empty answers.
import type { Api } from '../api.ts'

export interface ResolvedLink {
  url?: string
  weburl: string
  apptype: string
  appId: string
}

declare module '../world.ts' {
  interface Fixtures {
    /** AppLink/<name> answers links[name] */
    links: Record<string, ResolvedLink | null>
  }
}

export const linkNames = ['HYQM', 'TB', 'VIP', 'PDD', 'PDDShort', 'SN', 'JD', 'Other', 'Empty', 'NoUrl', 'Nothing'] as const

export default function (api: Api) {
  for (const name of linkNames) {
    api.get('AppLink/' + name, (ctx) => ctx.fixtures.links[name] ?? null)
  }
}
