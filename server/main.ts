// Starts the stand-in: npx tsx server/main.ts. Settings: PORT (8080, plain HTTP), TLS_PORT
// (8443, HTTPS with HTTP/2; 0 for none), DIST_DIR (dist), LOG=1 for request logging.
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'
import { localCertificate } from './tls.ts'
import { openPlain } from './doors.ts'

const host = '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const tlsPort = Number(process.env.TLS_PORT ?? 8443)
const certDir = fileURLToPath(new URL('../.tls/', import.meta.url))

// one server, one world: the plain port and the TLS port are two doors to it
const tls = tlsPort ? await localCertificate(certDir) : undefined
const app = buildServer({ distDir: process.env.DIST_DIR ?? 'dist', logger: process.env.LOG === '1', tls, warmPictures: true })

try {
  await openPlain(app, host, port)
  console.log(`stand-in server on http://${host}:${port}/`)
} catch (e) {
  console.error(e)
  process.exit(1)
}

if (tls) {
  try {
    await app.listen({ host, port: tlsPort })
    console.log(`and over HTTP/2 on https://${host}:${tlsPort}/ (a certificate of this machine's own: the browser asks to accept it once)`)
  } catch (e) {
    // another stand-in has the port (several test runs at once): this one serves plain HTTP only
    console.log(`no HTTPS: port ${tlsPort} is taken (${(e as { code?: string }).code ?? e}); set TLS_PORT to another`)
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
