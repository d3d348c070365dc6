// Whose work is running. A request's answer (and a page timer) runs on behalf of the page that
// started it, until the task it arrived in is over: the awaits that follow it belong to that
// page too. Navigation, dialogs and the phone's services ask here whether that page is still
// open, so a late answer of a closed page moves nobody, whatever page is on top now.
import { allRecords, topRecord, type PageRecord } from './records'

let acting: PageRecord | null = null
let turn = 0

// the end of the task: the microtasks of the answer (its awaits) have all run by then
const endOfTask: (fn: () => void) => void = (() => {
  if (typeof MessageChannel === 'undefined') return (fn: () => void) => void setTimeout(fn, 0)
  const channel = new MessageChannel()
  const queue: (() => void)[] = []
  channel.port1.onmessage = () => queue.shift()?.()
  // a test process must not be kept alive by the port
  ;(channel.port1 as unknown as { unref?: () => void }).unref?.()
  return (fn: () => void) => {
    queue.push(fn)
    channel.port2.postMessage(0)
  }
})()

/** runs fn, and what its promises set off in this task, as the work of `page` */
export function actFor<T>(page: object | undefined | null, fn: () => T): T {
  if (!page) return fn()
  const mine = ++turn
  acting = page as PageRecord
  endOfTask(() => {
    if (turn === mine) acting = null
  })
  return fn()
}

/**
 * runs fn as `page`'s own work for its synchronous part (a page event): what it starts belongs
 * to that page even when the event fires inside another page's answer (an answer that opened
 * it); the work that ran before acts again after it
 */
export function asPage<T>(page: object, fn: () => T): T {
  const before = acting
  acting = page as PageRecord
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** the page whose work is running: the one an answer belongs to, else the page on top */
export function currentPage(): object | undefined {
  return acting ?? topRecord()
}

export function pageClosed(page: object | undefined): boolean {
  return !!page && (page as PageRecord).closed
}

/** the running work belongs to a page that has closed: what it asks of the screen is dropped */
export function actingForClosedPage(): boolean {
  return !!acting && acting.closed
}

/** the page's frame in the document while it is mounted (covered, it is out of the document) */
export function pageElement(page: object): HTMLElement | null {
  return (page as PageRecord).body?.parentElement ?? null
}

/** the page is one of the running stack's (not a test's loose page) */
export function pageBelongsToStack(page: object): boolean {
  return allRecords().includes(page as PageRecord)
}
