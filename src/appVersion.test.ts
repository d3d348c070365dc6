import { expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import { appInfo } from './pages'
import { native } from '@/platform/native'

it('takes the version from package.json, for the route table and the bridge alike', async () => {
  const code = pkg.version.split('.').reduce((n, part) => n * 10 + Number(part), 0)
  expect([appInfo.version, appInfo.versionCode]).toEqual([pkg.version, code])
  expect(await native.device.getAppVersion()).toEqual({ version: pkg.version, versionCode: code })
})
