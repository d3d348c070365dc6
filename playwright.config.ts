/*
 * Builds the app, starts its server and runs the specs against it in a phone-sized Chromium. The
 * port also names the output folder, so runs on different ports keep their builds and results
 * apart.
 */
import { defineConfig } from '@playwright/test'

/**
 * Only an unset PORT falls back to 8080; an empty one becomes 0.
 */
const port = Number(process.env.PORT ?? 8080)
const out = `.out/${port}`

/**
 * OUT_DIR and DIST_DIR must name the same folder, so that the server serves this build.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `${out}/results`,
  // one stand-in server with shared state: tests run one after another
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx tsx server/main.ts`,
    env: { OUT_DIR: out, DIST_DIR: out, PORT: String(port) },
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
