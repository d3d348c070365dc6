// Messages that an embedded web page posts to the app. Only the page in our own frame,
// served from the expected origin, is heard.

export interface FrameMessageOptions {
  /** the frame whose page may talk to us */
  frame: () => HTMLIFrameElement | null | undefined
  /** the one origin accepted (e.g. the API host's) */
  origin: string
  onMessage: (data: unknown) => void
}

/** starts listening; the returned function stops */
export function listenFrameMessages(opts: FrameMessageOptions): () => void {
  function handler(event: MessageEvent): void {
    const frame = opts.frame()
    if (!frame || !opts.origin) return
    if (event.origin !== opts.origin) return
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    opts.onMessage(event.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
