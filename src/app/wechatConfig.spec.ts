/*
 * Checks how setWxConfig asks the back end for a signature and hands it to the WeChat SDK. The
 * back end is played by canned answers and the SDK by a fake placed on window.wx, so a test sees
 * both the request sent and what the SDK was given. setWxConfig returns nothing to await, so each
 * test waits for a visible effect instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installHelpers } from './globals'
import { setWxConfig } from './wechatConfig'

useBackEnd()

const SDK_CONFIG = '/commonApi/wapData/jsSdkConfig'
const signed = {
  appId: 'wx1',
  timestamp: '1700000000',
  nonceStr: 'n',
  signature: 's',
  jsApiList: ['updateAppMessageShareData'],
}

/**
 * Here ready runs its callback at once, so a test need not play the SDK's own wait.
 */
function standInSdk() {
  const sdk = {
    config: vi.fn(),
    ready: vi.fn((callback: () => void) => callback()),
  }
  window.wx = sdk
  return sdk
}

// The last test depends on window.wx being absent, so a fake must not outlive its test.
afterEach(() => {
  delete window.wx
  window.location.hash = ''
})

describe('setWxConfig', () => {
  // screens reach it by import, templates through the member installed at start
  function installedMember(): typeof setWxConfig {
    const app = createApp({})
    installHelpers(app, createPinia())
    return app.config.globalProperties.setWxConfig
  }

  it.each([
    ['imported', () => setWxConfig],
    ['installed on every screen', installedMember],
  ])(
    '%s, signs the page address before "#" as a silent guest call and runs wxReady',
    async (_door, door) => {
      window.location.hash = '#/detail?goodsId=5'
      replyWith(SDK_CONFIG, { status: 1, data: signed })
      const sdk = standInSdk()
      const wxReady = vi.fn()
      door()({ wxReady })
      await vi.waitFor(() => expect(wxReady).toHaveBeenCalledOnce())
      expect(sdk.config).toHaveBeenCalledWith({ debug: false, ...signed })
      // The hash set above, with its goodsId, must be missing from the address that is signed.
      expect(requests[0]?.query.get('url')).toBe('http://shop.test/wap/')
      expect(requests[0]?.query.get('token')).toBe('')
    },
  )

  it.each([
    ['a refused request', () => HttpResponse.json({ status: 0, message: 'no' })],
    ['HTTP 504', () => new HttpResponse('', { status: 504 })],
  ])('leaves the SDK unconfigured after %s', async (_case, answer) => {
    answerWith(SDK_CONFIG, answer)
    const sdk = standInSdk()
    setWxConfig()
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    // The request having arrived does not mean its answer was handled; the pause leaves time for
    // an unwanted config call to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sdk.config).not.toHaveBeenCalled()
  })

  it('does nothing outside WeChat, where there is no SDK', async () => {
    replyWith(SDK_CONFIG, { status: 1, data: signed })
    const wxReady = vi.fn()
    setWxConfig({ wxReady })
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wxReady).not.toHaveBeenCalled()
  })
})
