import { afterEach, describe, expect, it } from 'vitest'
import { listenFrameMessages } from './messages'

const API = 'https://api.example.com'
let stop: (() => void) | null = null
afterEach(() => stop?.())

// the test DOM gives frames no window of their own: stand-ins carry one
const frameWith = () => ({ contentWindow: new EventTarget() }) as unknown as HTMLIFrameElement

function setUp() {
  const frame = frameWith()
  const heard: unknown[] = []
  stop = listenFrameMessages({ frame: () => frame, origin: API, onMessage: (d) => heard.push(d) })
  return { frame, heard }
}

describe('messages from an embedded page', () => {
  it.each([
    ['our frame on the API host', API, 'frame', true],
    ['another origin', 'https://evil.example.com', 'frame', false],
    ['the API host, but another window', API, 'other', false],
    ['no sender', API, 'none', false],
  ])('%s: heard %s', (_name, origin, from, heard) => {
    const { frame, heard: got } = setUp()
    const other = frameWith()
    // The 'none' row leaves source null, which never equals the frame's window, so a matching
    // origin alone is not enough.
    const source = from === 'frame' ? frame.contentWindow : from === 'other' ? other.contentWindow : null
    window.dispatchEvent(new MessageEvent('message', { data: { url: '/pages/mine/index' }, origin, source }))
    expect(got).toEqual(heard ? [{ url: '/pages/mine/index' }] : [])
  })

  it('hears nothing once stopped', () => {
    const { frame, heard } = setUp()
    stop!()
    window.dispatchEvent(new MessageEvent('message', { data: { url: '/x' }, origin: API, source: frame.contentWindow }))
    expect(heard).toEqual([])
  })
})
