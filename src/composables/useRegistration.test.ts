/*
 * Checks how a registration behaves when the server accepts it, refuses it or its answer is lost,
 * using a fake server that records the requests. The idempotency key is the thread through the
 * cases: a refused try is followed by a new key, while a lost answer keeps the key for the same
 * tap. After a lost answer the member record is read again, and its istk flag decides whether the
 * registration counts as done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, networkDown, openPage, refuse, settle, ui } from '@/test'
import { useStore } from '@/store'
import { LOST as NETWORK_LOST } from '@/util/intent'
import { useRegistration, WITH_CODE, WITHOUT_CODE } from './useRegistration'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

beforeEach(() => {
  // A fresh store and an empty localStorage for each test, so that neither a member nor anything
  // else kept by an earlier test carries over.
  setActivePinia(createPinia())
  localStorage.clear()
})

const promoter = { userinfo: {}, tkinfo: { istk: true } }
const member = { userinfo: {}, tkinfo: { istk: false } }
/**
 * The key sent with the i-th request to an endpoint, counted from 0 for that endpoint alone.
 */
const keyOf = (s: ReturnType<typeof api>, endpoint: string, i: number) => s.of(endpoint)[i].headers['Idempotency-Key']

describe('registering as a promoter', () => {
  it('registers with the code, says "添加成功" and fetches the member again', async () => {
    // A null answer is still a success here; the flag expected at the end comes from the member
    // record.
    const s = api({ [WITH_CODE]: null, 'union/GetMemberInfo': promoter })
    const page = await openPage(useRegistration)
    expect(await page.result.register('CZX8866')).toBe(true)
    await settle()
    expect(s.bodies(WITH_CODE)).toEqual([{ commonData: { StringValue1: 'CZX8866' } }])
    expect(keyOf(s, WITH_CODE, 0)).toMatch(/\S{8,}/)
    expect(ui.texts()).toEqual(['添加成功'])
    expect(useStore().userInfo.tkinfo.istk).toBe(true)
  })

  it('a refusal shows the server message; the next try is a new intent with a new key', async () => {
    const s = api({ [WITH_CODE]: refuse(10001, '邀请码不存在') })
    const page = await openPage(useRegistration)
    expect(await page.result.register('NOPE')).toBe(false)
    expect(await page.result.register('NOPE')).toBe(false)
    await settle()
    expect(ui.texts()).toEqual(['邀请码不存在', '邀请码不存在'])
    // The code is the same both times, so the differing keys show that a refusal closes the
    // intent.
    expect(keyOf(s, WITH_CODE, 1)).not.toBe(keyOf(s, WITH_CODE, 0))
  })

  it('a lost answer says so after reading the member again, and the same tap again reuses its key', async () => {
    const s = api({ [WITHOUT_CODE]: networkDown(), [WITH_CODE]: null, 'union/GetMemberInfo': member })
    const page = await openPage(useRegistration)
    expect(await page.result.register('', WITHOUT_CODE)).toBe(false)
    // The order matters: the member is read only after the registration was sent, and with istk
    // false the result stays false.
    expect(s.endpoints()).toEqual([WITHOUT_CODE, 'union/GetMemberInfo'])
    expect(ui.texts()).toEqual([NETWORK_LOST])
    // The server now accepts the same request, so the second try differs from the first only in
    // its answer.
    s.route(WITHOUT_CODE, null)
    expect(await page.result.register('', WITHOUT_CODE)).toBe(true)
    expect(keyOf(s, WITHOUT_CODE, 1)).toBe(keyOf(s, WITHOUT_CODE, 0))
    // another code is another intent
    expect(await page.result.register('CZX8866')).toBe(true)
    expect(keyOf(s, WITH_CODE, 0)).not.toBe(keyOf(s, WITHOUT_CODE, 0))
  })

  it('a lost answer of a registration that had landed counts as done: the member record says so', async () => {
    const s = api({ [WITH_CODE]: networkDown(), 'union/GetMemberInfo': promoter })
    const page = await openPage(useRegistration)
    expect(await page.result.register('CZX8866')).toBe(true)
    // the member record, read again, answers for the lost answer
    expect(ui.texts()).toEqual([NETWORK_LOST, '添加成功'])
    // One request only: the success comes from the member record, not from sending the
    // registration again.
    expect(s.of(WITH_CODE)).toHaveLength(1)
  })
})
