// Submits sent again, and answers lost on the way back.
//
// A request with an `Idempotency-Key` header is one intent of the member: the first request
// of a key (same member token, same endpoint) is handled, and its success is kept; a repeat
// of that key gets the kept answer again and changes nothing. A repeat that arrives while the
// first is still on its way waits for it. Refusals, failures and scripted answers are not
// kept, since they changed nothing: a repeat of them is handled afresh.
//
// `cutOff` sends the head and half the body of an answer and then cuts the connection, as
// when the answer is lost on the way back: the browser sees a network failure, and as it has
// received part of the answer it does not send the request again by itself.
import type { FastifyReply } from 'fastify'
import { isRecord } from './api.ts'

export interface Outcome {
  status: number
  payload: unknown
  headers?: Record<string, string>
}

/** a success of the envelope: what a repeat is answered with */
const kept = (o: Outcome) => o.status === 200 && isRecord(o.payload) && isRecord(o.payload.head) && Number(o.payload.head.errorCode) === 10000

export interface Replay {
  /** the kept answer of an earlier request of this key (after waiting for one on its way), or null: handle this one */
  earlier(): Promise<Outcome | null>
  /** the answer this request got: kept for the repeats when it is a success */
  settle(outcome: Outcome | null): void
}

const none: Replay = { earlier: async () => null, settle: () => undefined }

export class Replays {
  private readonly answers = new Map<string, Promise<Outcome | null>>()

  /** the replay of one request to the endpoint of `endpointKey`; a request without a key is always handled */
  of(token: string, endpoint: string, key: string): Replay {
    if (!key) return none
    const id = JSON.stringify([token, endpoint, key])
    let settle: (o: Outcome | null) => void = () => undefined
    return {
      earlier: async () => {
        for (;;) {
          const before = this.answers.get(id)
          if (!before) {
            this.answers.set(id, new Promise((done) => (settle = done)))
            return null
          }
          const answer = await before
          if (answer) return answer
          // that one kept nothing (and has left the map): look again
        }
      },
      settle: (outcome) => {
        const keep = outcome !== null && kept(outcome)
        if (!keep) this.answers.delete(id)
        settle(keep ? outcome : null)
      },
    }
  }
}

/** sends the head and half the body of the answer, then cuts the connection */
export function cutOff(reply: FastifyReply, outcome: Outcome): void {
  const text = typeof outcome.payload === 'string' ? outcome.payload : JSON.stringify(outcome.payload ?? null)
  const headers = { ...reply.getHeaders(), 'content-type': 'application/json; charset=utf-8', ...outcome.headers, 'content-length': String(Buffer.byteLength(text)) }
  reply.hijack()
  const raw = reply.raw
  raw.writeHead(outcome.status, headers as Record<string, string>)
  raw.write(text.slice(0, Math.floor(text.length / 2)), () => {
    // HTTP/2 ends the one stream; HTTP/1.1 the connection
    const stream = (raw as unknown as { stream?: { close(code?: number): void } }).stream
    if (stream) stream.close(2)
    else raw.destroy()
  })
}
