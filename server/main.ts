// Starts the stand-in: npx tsx server/main.ts (PORT, DIST_DIR, LOG=1 for request logging).
import { buildServer } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const app = buildServer({ distDir: process.env.DIST_DIR ?? 'dist', logger: process.env.LOG === '1' })

try {
  await app.listen({ host: '127.0.0.1', port })
  console.log(`stand-in server on http://127.0.0.1:${port}/`)
} catch (e) {
  console.error(e)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
