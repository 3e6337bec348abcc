import { randomBytes } from 'node:crypto'
import { test as base, expect, type Page } from '@playwright/test'

/** What a journey may see in the console: only the browser's own line for a request failed on purpose. */
const networkLine = /^Failed to load resource: /

/**
 * Test ids repeat from run to run, so a second run against a demo shop that is still up would
 * find the first run's orders in its scopes.
 */
const RUN = randomBytes(4).toString('hex')

interface Journey {
  /** Lets the browser's network line through for requests this test fails on purpose. */
  allowNetworkErrors: () => void
  /** The test's own demo-shop scope: state and controls no other test sees. */
  scope: string
}

export const test = base.extend<{ journey: Journey }>({
  journey: [
    async ({ context, page, baseURL }, use, testInfo) => {
      const scope = `t-${RUN}-${testInfo.testId}-${testInfo.retry}`
      await context.addCookies([{ name: 'demo_scope', value: scope, url: baseURL ?? '' }])
      const problems: string[] = []
      let networkErrorsAllowed = false
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
      page.on('response', (response) => {
        if (response.status() >= 400 && !networkErrorsAllowed) {
          problems.push(`HTTP ${response.status()} for ${response.url()}`)
        }
      })
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        if (networkErrorsAllowed && networkLine.test(message.text())) return
        problems.push(`console error: ${message.text()}`)
      })
      await use({ scope, allowNetworkErrors: () => (networkErrorsAllowed = true) })
      expect(problems, 'the page logged errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** A call to one of the demo shop's test controls, in the test's own scope. */
export async function demoControl(page: Page, path: string, body: unknown = {}): Promise<unknown> {
  const reply = await page.request.post(`/__demo/${path}`, { data: body })
  expect(reply.ok(), `demo control ${path}`).toBe(true)
  return reply.json()
}
