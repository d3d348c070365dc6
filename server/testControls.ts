// The /__test/ controls: health, a fresh world, the request log and scripted answers.
import type { FastifyInstance } from 'fastify'
import { parseScript } from './wire.ts'
import type { World } from './world.ts'

/**
 * Registers the routes through which tests steer the server; the log and answer handlers call
 * world.current() on every request rather than holding a World, so after a reset they work on
 * whichever one is current.
 */
export function registerTestControls(app: FastifyInstance, world: { current(): World; reset(): void }): void {
  app.get('/__test/health', async () => ({ ok: true }))
  app.post('/__test/reset', async () => {
    world.reset()
    return { ok: true }
  })
  app.get('/__test/requests', async () => world.current().log)
  app.post('/__test/answer', async (req, reply) => {
    const parsed = parseScript(req.body)
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
    world.current().script(parsed.endpoint, parsed.script)
    return { ok: true }
  })
}
