// The outside address-recognition service: a client-credentials token, then the parsing of
// a pasted text. It speaks plain JSON, so it bypasses the app's request layer. The client
// secret never ships in the app: the token address on the API host holds it and adds it.
import { request } from '@/platform/http'
import { config } from '@/config'

export interface recognisedAddress {
  province?: string
  city?: string
  county?: string
  town?: string
  detail?: string
  person?: string
  phonenum?: string
}

const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()

/** the service's reading of the text, or null when either step fails */
export async function recogniseAddress(text: string): Promise<recognisedAddress | null> {
  try {
    const token = await request({
      url: `${config.addressHost}/oauth/2.0/token?${query({ grant_type: 'client_credentials', client_id: config.addressClientId })}`,
      method: 'POST',
    })
    const accessToken = (token.data as { access_token?: unknown } | null)?.access_token
    if (token.statusCode !== 200 || typeof accessToken !== 'string' || !accessToken) return null
    const parsed = await request({
      url: `${config.addressHost}/rpc/2.0/nlp/v1/address?${query({ charset: 'UTF-8', access_token: accessToken })}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { text, confidence: 100 },
    })
    const answer = parsed.data as (recognisedAddress & { error_code?: unknown }) | null
    if (parsed.statusCode !== 200 || !answer || typeof answer !== 'object' || answer.error_code !== undefined) return null
    return answer
  } catch {
    return null
  }
}
