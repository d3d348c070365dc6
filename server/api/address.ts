// The member's delivery addresses (one of them the default), and the outside
// address-recognition service the editor fills its form from.
import type { Api, Ctx } from '../api.ts'
import type { deliveryAddress } from '../../src/types/mall.ts'
import { isPhone } from '../world.ts'
import { areaList } from '@vant/area-data'

/** an address as the stand-in keeps it: the app's record with its id as text */
export type AddressRow = deliveryAddress & { f_Id: string }

/**
 * Fixture rows are grouped by the member's phone and carry no f_Id; the ids are added when a
 * member's state starts.
 */
declare module '../world.ts' {
  interface Fixtures {
    addresses: Record<string, Omit<AddressRow, 'f_Id'>[]>
  }
  interface MemberState {
    addresses: AddressRow[]
  }
  interface SharedState {
    addressTokens: string[]
  }
}

/** the recognition service's client credentials: settings of the host; the app knows only the id */
export const recognitionClient = {
  id: process.env.ADDRESS_CLIENT_ID ?? 'Qm7kT2vX9pL4sW8nR3cY6hJ1',
  secret: process.env.ADDRESS_CLIENT_SECRET ?? 'a8F3kL9mQ2xZ7vB4nW6pR1tY5cH0jD3s',
}

/** the member's default address, or null */
export function defaultAddress(list: readonly AddressRow[]): AddressRow | null {
  return list.find((a) => a.f_IsDefault) ?? null
}

/**
 * The id is compared as text, so 7001 and "7001" find the same row; a missing or empty id finds
 * nothing.
 */
export function findAddress(list: readonly AddressRow[], id: unknown): AddressRow | null {
  const key = String(id ?? '')
  return key ? (list.find((a) => a.f_Id === key) ?? null) : null
}

// keeps exactly one default while there are addresses
function keepOneDefault(list: AddressRow[], chosen?: AddressRow): void {
  // A chosen default clears the flag on every other row. If no row is flagged after that, because
  // the default was unticked or deleted, the first row takes it; an empty list stays empty.
  if (chosen?.f_IsDefault) list.forEach((a) => (a.f_IsDefault = a === chosen))
  if (list.length && !list.some((a) => a.f_IsDefault)) list[0].f_IsDefault = true
}

/**
 * Pairs of six-digit code and name. The first two digits of a code tell the province and the first
 * four the city, which is what the prefixes in recognise rely on.
 */
const REGIONS = {
  provinces: Object.entries(areaList.province_list),
  cities: Object.entries(areaList.city_list),
  counties: Object.entries(areaList.county_list),
}

// "浙江省" is also written "浙江"; "新疆维吾尔自治区" as "新疆"
const shortName = (name: string) => name.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|特别行政区|自治区|自治州|地区|盟|区|县)$/, '')

/**
 * Takes a region name off the front of the text, looking only at codes under `prefix` ('' admits
 * all). The full name is tried before the short one, so "浙江省杭州市" leaves "杭州市" and not "省杭州市".
 * Forms of one character are skipped, since they would match ordinary words too easily.
 */
function takeRegion(text: string, entries: [string, string][], prefix: string): { code: string; name: string; rest: string } | null {
  for (const [code, name] of entries) {
    if (!code.startsWith(prefix)) continue
    for (const form of [name, shortName(name)]) {
      if (form.length >= 2 && text.startsWith(form)) return { code, name, rest: text.slice(form.length) }
    }
  }
  return null
}

/** splits a pasted text into the fields the service answers */
export function recognise(text: string) {
  const parts = text.split(/[,，;；\s]+/).filter(Boolean)
  const phonePart = parts.find((p) => /1\d{10}/.test(p))
  const phonenum = phonePart ? (/1\d{10}/.exec(phonePart)?.[0] ?? '') : ''
  const rest = parts.filter((p) => p !== phonePart)
  // A name is the first part of two to four Chinese characters that does not begin with a
  // province; without that second test a separate "浙江省" would be taken for a person.
  const person = rest.find((p) => /^[\u4e00-\u9fa5·]{2,4}$/.test(p) && !takeRegion(p, REGIONS.provinces, '')) ?? ''
  // The remaining parts are joined without separators, so an address pasted with or without spaces
  // is read the same way.
  const place = rest.filter((p) => p !== person).join('')
  const answer: Record<string, string> = { person, phonenum }
  let left = place
  // Each level found narrows the next: "浙江省杭州市西湖区" gives code 330000, then cities under "33", then
  // counties under "3301". This keeps a district from matching one of the same name elsewhere.
  const province = takeRegion(left, REGIONS.provinces, '')
  if (province) {
    answer.province = province.name
    left = province.rest
    const city = takeRegion(left, REGIONS.cities, province.code.slice(0, 2))
    // the four cities under the state have the city's name twice ("北京市北京市") or once
    if (city) {
      answer.city = city.name
      left = city.rest
    } else {
      // For "北京市朝阳区" the province takes "北京市" and no city name is left, so the first city under
      // "11" is used and the county search can still go on.
      const only = REGIONS.cities.find(([code]) => code.startsWith(province.code.slice(0, 2)))
      if (only) answer.city = only[1]
    }
    const cityCode = REGIONS.cities.find(([, n]) => n === answer.city)?.[0] ?? ''
    const county = takeRegion(left, REGIONS.counties, cityCode.slice(0, 4))
    if (county) {
      answer.county = county.name
      left = county.rest
    }
  }
  // The shortest start ending in one of these words is the town: "西溪街道文三路1号" gives "西溪街道", and
  // "文三路1号" stays as the detail.
  const town = /^(.+?(街道|镇|乡))/.exec(left)?.[1]
  if (town) {
    answer.town = town
    left = left.slice(town.length)
  }
  if (left) answer.detail = left
  return answer
}

function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export default function (api: Api) {
  // Ids follow from the member and the position, so member 7 starts with 7001 and 7002 after each
  // reset. Each row is copied, so setting its fields does not change the fixture.
  api.state('addresses', (member, fixtures) =>
    (fixtures.addresses?.[member.phone] ?? []).map((a, i) => ({ ...a, f_Id: String(member.id * 1000 + i + 1) })),
  )
  api.shared('addressTokens', () => [])

  api.post('Order/PostAddressList', (ctx) => ctx.state.addresses)

  api.post('Order/PostEditAddress', (ctx) => {
    const list = ctx.state.addresses
    // The flag counts as set for true or the text "true" only; anything else means not default.
    const row = {
      f_Name: ctx.text('name').trim(),
      f_Phone: ctx.text('phone').trim(),
      f_IsDefault: ctx.arg('isdefault') === true || ctx.arg('isdefault') === 'true',
      f_ProCode: ctx.text('procode').trim(),
      f_CityCode: ctx.text('citycode').trim(),
      f_AreaCode: ctx.text('areacode').trim(),
      f_Address: ctx.text('address').trim(),
    }
    if (!row.f_Name) return ctx.fail(10001, '请输入您的姓名')
    if (!isPhone(row.f_Phone)) return ctx.fail(10001, '请输入正确的手机号')
    if (!row.f_ProCode) return ctx.fail(10001, '请选择省市区')
    if (!row.f_Address) return ctx.fail(10001, '请填写详细地址')
    const id = ctx.text('id')
    if (id) {
      const known = findAddress(list, id)
      if (!known) return ctx.fail(10001, '地址不存在')
      // The row is changed in place, keeping its f_Id and its position. This must come before
      // keepOneDefault, which reads the new flag from it.
      Object.assign(known, row)
      keepOneDefault(list, known)
    } else {
      const fresh = { f_Id: String(ctx.nextId()), ...row }
      list.push(fresh)
      keepOneDefault(list, fresh)
    }
    return true
  })

  api.post('Order/PostDeleteAddress', (ctx) => {
    const list = ctx.state.addresses
    const known = findAddress(list, ctx.text('commonData.stringValue1'))
    if (!known) return ctx.fail(10001, '地址不存在')
    list.splice(list.indexOf(known), 1)
    // No row is chosen here, so this only matters when the default was the one deleted.
    keepOneDefault(list)
    return true
  })

  // the outside service speaks plain JSON, not the envelope
  const plain = (ctx: Ctx, body: unknown, status = 200): never => ctx.answer(body, status)

  api.post('nlp/oauth/2.0/token', (ctx) => {
    const q = ctx.query
    // the app sends no secret: this address stands for it; a secret that is sent must still match
    const secret = q.client_secret ?? recognitionClient.secret
    if (q.grant_type !== 'client_credentials' || q.client_id !== recognitionClient.id || secret !== recognitionClient.secret) {
      return plain(ctx, { error: 'invalid_client', error_description: 'unknown client id or secret' }, 401)
    }
    // The fresh id keeps two tokens made in the same millisecond apart.
    const token = `24.${ctx.nextId()}.${Date.now()}`
    // The address endpoint accepts only tokens on this list, so one that is not stored here would
    // be refused.
    ctx.shared.addressTokens.push(token)
    return plain(ctx, { access_token: token, expires_in: 2592000 })
  })

  api.post('nlp/rpc/2.0/nlp/v1/address', (ctx) => {
    // A refused token or an empty text is reported by error_code in a body with status 200, unlike
    // the 401 of the token endpoint.
    if (!ctx.shared.addressTokens.includes(ctx.query.access_token ?? '')) return plain(ctx, { error_code: 110, error_msg: 'Access token invalid or no longer valid' })
    const text = str(ctx.arg('text'))
    if (!text) return plain(ctx, { error_code: 282004, error_msg: 'invalid parameter' })
    return plain(ctx, { log_id: ctx.nextId(), text, ...recognise(text) })
  })
}
