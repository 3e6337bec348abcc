import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRecord } from '../json'

const source = readFileSync(new URL('./wechat-sdk.js', import.meta.url), 'utf8')

const signed = {
  debug: false,
  appId: 'wxdemo0000000000',
  timestamp: '1735689600',
  nonceStr: 'abc123',
  signature: '0a4d55a8d778e5022fab701977c5d840bbc486d0',
  jsApiList: ['updateAppMessageShareData'],
}

type Method = (...args: unknown[]) => unknown

let window: Record<string, unknown>

function wxMethod(name: string): Method {
  const wx = window.wx
  const method = isRecord(wx) ? wx[name] : undefined
  if (typeof method !== 'function') throw new Error(`window.wx.${name} is missing`)
  return (...args) => Reflect.apply(method, wx, args)
}

const config = (options: unknown): unknown => wxMethod('config')(options)
const ready = (callback: () => void): unknown => wxMethod('ready')(callback)
const onError = (listener: (result: unknown) => void): unknown => wxMethod('error')(listener)

/** Plain data, so records made inside the script's own context compare like any other. */
function standIn(): unknown {
  return JSON.parse(JSON.stringify(window.__wxStandIn))
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5))
}

beforeEach(() => {
  window = {}
  runInNewContext(source, { window, setTimeout })
})

describe('configuring the WeChat SDK stand-in', () => {
  it('runs ready after a signed configuration, later and not at once', async () => {
    const readyCallback = vi.fn()
    const errorListener = vi.fn()

    config(signed)
    ready(readyCallback)
    onError(errorListener)
    const calledAtOnce = readyCallback.mock.calls.length
    await settle()

    expect(calledAtOnce).toBe(0)
    expect(readyCallback).toHaveBeenCalledTimes(1)
    expect(errorListener).not.toHaveBeenCalled()
  })

  it('runs a ready set up after the configuration succeeded, later and once', async () => {
    config(signed)
    await settle()
    const readyCallback = vi.fn()

    ready(readyCallback)
    const calledAtOnce = readyCallback.mock.calls.length
    await settle()

    expect(calledAtOnce).toBe(0)
    expect(readyCallback).toHaveBeenCalledTimes(1)
  })

  it('never runs ready without a configuration', async () => {
    const readyCallback = vi.fn()

    ready(readyCallback)
    await settle()

    expect(readyCallback).not.toHaveBeenCalled()
  })

  it.each([
    ['signature', { signature: undefined }],
    ['appId', { appId: undefined }],
    ['timestamp', { timestamp: undefined }],
    ['nonceStr', { nonceStr: undefined }],
    ['jsApiList', { jsApiList: undefined }],
    ['an empty signature', { signature: '' }],
    ['a jsApiList that is no list', { jsApiList: 'translateVoice' }],
  ])('reports an invalid signature instead of ready without %s', async (_case, change) => {
    const readyCallback = vi.fn()
    const errorListener = vi.fn()

    config({ ...signed, ...change })
    ready(readyCallback)
    onError(errorListener)
    await settle()

    expect(errorListener).toHaveBeenCalledTimes(1)
    expect(errorListener).toHaveBeenCalledWith({ errMsg: 'config:invalid signature' })
    expect(readyCallback).not.toHaveBeenCalled()
  })

  it('reports a failure that came before the error listener was set up', async () => {
    config({})
    await settle()
    const errorListener = vi.fn()

    onError(errorListener)
    await settle()

    expect(errorListener).toHaveBeenCalledWith({ errMsg: 'config:invalid signature' })
  })

  it('keeps a waiting ready for the next configuration that succeeds', async () => {
    const readyCallback = vi.fn()
    config({ ...signed, signature: undefined })
    ready(readyCallback)
    await settle()
    const afterFailure = readyCallback.mock.calls.length

    config(signed)
    await settle()

    expect(afterFailure).toBe(0)
    expect(readyCallback).toHaveBeenCalledTimes(1)
  })
})

describe('the record of what the client did', () => {
  it('keeps every configuration and every call with its arguments, in order', () => {
    const second = { ...signed, nonceStr: 'def456' }

    config(signed)
    ready(() => undefined)
    onError(() => undefined)
    config(second)

    expect(standIn()).toEqual({
      configs: [signed, second],
      calls: [
        { name: 'config', args: [signed] },
        { name: 'ready', args: [null] },
        { name: 'error', args: [null] },
        { name: 'config', args: [second] },
      ],
    })
  })
})
