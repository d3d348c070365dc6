import { expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import { versionCode } from '../build/versionCode'
import { appInfo } from './pages'
import { native } from '@/platform/native'

it('the route table and the bridge both read the version of package.json', async () => {
  const code = versionCode(pkg.version)
  expect([appInfo.version, appInfo.versionCode]).toEqual([pkg.version, code])
  expect(await native.device.getAppVersion()).toEqual({ version: pkg.version, versionCode: code })
})
