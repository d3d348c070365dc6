/*
 * Checks that the bridge reports package.json's version text, together with the code that
 * versionCode derives from it.
 */
import { expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import { versionCode } from '../build/versionCode'
import { native } from '@/platform/native'

it('the bridge reads the version of package.json', async () => {
  expect(await native.device.getAppVersion()).toEqual({ version: pkg.version, versionCode: versionCode(pkg.version) })
})
