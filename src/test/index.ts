// The unit-test kit: see README.md.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav, routesReady } from './nav'
import { ui } from './ui'
import { bridge } from './bridge'
import { closePages } from './page'
import { releaseTargets } from '@/util/sameTarget'
import { clearStorage } from '@/platform/storage'
import { actingForClosedPage } from '@/platform/runtime/acting'

export * from './api'
export { nav, type NavOp, type Opened } from './nav'
export { ui } from './ui'
export { bridge } from './bridge'
export { openPage, closePages, type OpenOptions } from './page'
export { settle } from './settle'

// each test starts with a fresh store, empty storage, real timers, empty recorders and no page left open
beforeEach(async () => {
  setActivePinia(createPinia())
  clearStorage()
  vi.useRealTimers()
  await routesReady
  // an answer of the last test's page is its work until the end of its task: let that end, or
  // this test's navigation and dialogs would be dropped as that closed page's
  for (let i = 0; i < 50 && actingForClosedPage(); i++) await new Promise((r) => setTimeout(r, 0))
  nav.reset()
  ui.reset()
  bridge.reset()
  releaseTargets()
})
afterEach(() => closePages())
