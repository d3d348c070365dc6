// The stand-in's own certificate for HTTPS and HTTP/2 on this machine: made on first start,
// kept outside the repository (.tls/, ignored), made again when it is about to run out.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { X509Certificate } from 'node:crypto'
import { join } from 'node:path'
import { generate } from 'selfsigned'

export interface KeyPair {
  key: string
  cert: string
}

const DAY = 24 * 3600 * 1000
const LIFETIME_DAYS = 365
// made again this long before it runs out, so a browser never meets an expired one
const RENEW_DAYS = 7

/** the key and certificate in `dir`, made there first when they are missing or run out */
export async function localCertificate(dir: string): Promise<KeyPair> {
  const keyFile = join(dir, 'key.pem')
  const certFile = join(dir, 'cert.pem')
  if (existsSync(keyFile) && existsSync(certFile)) {
    const pair = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') }
    if (stillGood(pair.cert)) return pair
  }
  const pair = await makeCertificate()
  mkdirSync(dir, { recursive: true })
  writeFileSync(keyFile, pair.key, { mode: 0o600 })
  writeFileSync(certFile, pair.cert)
  return pair
}

/** a self-signed certificate for 127.0.0.1, ::1 and localhost */
export async function makeCertificate(now = new Date()): Promise<KeyPair> {
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - DAY),
    notAfterDate: new Date(now.getTime() + LIFETIME_DAYS * DAY),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }, { type: 2, value: 'localhost' }] },
    ],
  })
  return { key: made.private, cert: made.cert }
}

function stillGood(pem: string): boolean {
  try {
    return new Date(new X509Certificate(pem).validTo).getTime() - Date.now() > RENEW_DAYS * DAY
  } catch {
    return false
  }
}
