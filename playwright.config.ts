/*
 * Runs the browser tests on an emulated phone against a demo shop that Playwright starts itself
 * and waits for.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './e2e/chromium'

/**
 * One number serves the tests' base address, the readiness check and the server's own PORT, so
 * setting DEMO_PORT moves them together.
 */
const port = Number(process.env.DEMO_PORT ?? 8361)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'tsx demo-shop/start.ts',
    url: `http://127.0.0.1:${port}/wap/`,
    env: { PORT: String(port), DEMO_CONTROL: '1' },
    // DEMO_REUSE=1 runs the journeys against a demo shop already listening on DEMO_PORT.
    reuseExistingServer: process.env.DEMO_REUSE === '1',
    timeout: 30_000,
  },
})
