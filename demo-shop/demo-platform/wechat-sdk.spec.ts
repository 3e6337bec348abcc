/*
 * Runs the text of `wechat-sdk.js` in a bare VM context for each test and checks how its `wx`
 * object handles configuration, share cards, recording and speech-to-text. The outer `beforeEach`
 * gives the script a fresh `window`, and the helpers look up `window.wx` at call time, so they
 * reach the current one. Answers are expected in later timer turns: a test makes its calls, awaits
 * `settle`, then looks at its spies. `standIn` reads what the script recorded in
 * `window.__wxStandIn`, while `setNext` writes to that same object to choose how the next
 * recording goes.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRecord } from '../json'

const source = readFileSync(new URL('./wechat-sdk.js', import.meta.url), 'utf8')

/**
 * A complete configuration that must succeed as it stands, because the failure cases spread it and
 * spoil one field at a time. `onVoiceRecordEnd` is not in the list, yet its listener is still
 * expected to run.
 */
const signed = {
  debug: false,
  appId: 'wxdemo0000000000',
  timestamp: '1735689600',
  nonceStr: 'abc123',
  signature: '0a4d55a8d778e5022fab701977c5d840bbc486d0',
  jsApiList: [
    'onMenuShareAppMessage',
    'updateAppMessageShareData',
    'startRecord',
    'stopRecord',
    'translateVoice',
  ],
}

type Method = (...args: unknown[]) => unknown

let window: Record<string, unknown>

/**
 * Looks the method up anew on each call, since `window` is replaced between tests. A missing
 * method throws with its name, and `Reflect.apply` keeps `wx` as `this`, as in a plain
 * `wx.name(...)` call.
 */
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
  // `JSON.stringify` drops a function held as a property and turns one held in an array into null,
  // so expected records show `{}` or `[null]` where callbacks were passed.
  return JSON.parse(JSON.stringify(window.__wxStandIn))
}

function settle(): Promise<void> {
  // These are real timers. The 5 ms must outlast the script's own short delays, yet stay well
  // below the 20 ms that the self-ending recordings are given.
  return new Promise((resolve) => setTimeout(resolve, 5))
}

beforeEach(() => {
  window = {}
  // Apart from the language's built-ins the script sees only these two globals. Running it again
  // for each test keeps configurations, recordings and calls from leaking into the next one.
  runInNewContext(source, { window, setTimeout })
})

describe('configuring the WeChat SDK stand-in', () => {
  it('runs ready after a signed configuration, later and not at once', async () => {
    const readyCallback = vi.fn()
    const errorListener = vi.fn()

    config(signed)
    ready(readyCallback)
    onError(errorListener)
    // The count is taken before the first await, so it shows whether the callback ran inside the
    // call itself.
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

    // The spread order matters: `change` comes last and overrides. With `{ signature: undefined }`
    // the key is still there but holds undefined, which must count as missing.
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

    // The callback is not registered again, so the single run expected below can only come from
    // the one left waiting by the failed configuration.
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

    // There is no `settle` before this check, so the calls must be recorded while they are made,
    // not when their answers arrive. Both configurations are kept; the second does not replace the
    // first.
    expect(standIn()).toEqual({
      next: null,
      shareCards: [],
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

describe('the share-to-friend card', () => {
  const share = (options: unknown): unknown => wxMethod('onMenuShareAppMessage')(options)
  const card = { title: '鲜丰批发', desc: '茼蒿', imgUrl: 'http://x/p.svg', type: 'link' }

  function shareCards(): unknown {
    const record = standIn()
    return isRecord(record) ? record.shareCards : undefined
  }

  it('keeps each card set after a signed configuration, callbacks left out', async () => {
    config(signed)
    await settle()
    const fail = vi.fn()

    share({ ...card, success: () => undefined, cancel: () => undefined, fail })
    share({ ...card, title: '商品详情' })
    await settle()

    expect(shareCards()).toEqual([card, { ...card, title: '商品详情' }])
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['without a configuration', () => undefined],
    ['with a configuration that lists no share card', () => config({ ...signed, jsApiList: [] })],
  ])('refuses a card %s and keeps none', async (_case, configure) => {
    // The table holds functions because its rows are built while tests are collected, before
    // `beforeEach` has made a `window` to configure.
    configure()
    await settle()
    const fail = vi.fn()

    share({ ...card, fail })
    await settle()

    expect(shareCards()).toEqual([])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'onMenuShareAppMessage:permission denied' })
  })
})

describe('recording and speech-to-text', () => {
  interface Answers {
    success: ReturnType<typeof vi.fn>
    fail: ReturnType<typeof vi.fn>
    cancel: ReturnType<typeof vi.fn>
  }

  function answers(): Answers {
    return { success: vi.fn(), fail: vi.fn(), cancel: vi.fn() }
  }

  const startRecord = (options: unknown): unknown => wxMethod('startRecord')(options)
  const stopRecord = (options: unknown): unknown => wxMethod('stopRecord')(options)
  const onVoiceRecordEnd = (options: unknown): unknown => wxMethod('onVoiceRecordEnd')(options)
  const translateVoice = (options: unknown): unknown => wxMethod('translateVoice')(options)

  // Writes to the live object in `window`; a change to the copy from `standIn` would never reach
  // the script.
  function setNext(next: unknown): void {
    const record = window.__wxStandIn
    if (isRecord(record)) record.next = next
  }

  async function configured(): Promise<void> {
    config(signed)
    await settle()
  }

  /** Records once and asks for the text: what each callback received, as plain data. */
  async function recordAndTranslate() {
    const start = answers()
    startRecord(start)
    await settle()
    const stop = answers()
    stopRecord(stop)
    await settle()
    // The id comes from the first argument of the first success call. If the stop did not succeed
    // it is undefined, and the callers' checks on it fail.
    const localId: unknown = stop.success.mock.calls[0]?.[0]?.localId
    const translate = answers()
    translateVoice({ localId, isShowProgressTips: 1, ...translate })
    await settle()
    return { start, stop, translate, localId }
  }

  // Vitest runs the outer `beforeEach` first, so the script is already loaded here and each test
  // below starts with permission to record.
  beforeEach(configured)

  it.each([
    ['the default words', null, { translateResult: '上海青。' }],
    [
      'a recognised text',
      { outcome: 'text', text: '苹果。香蕉。' },
      { translateResult: '苹果。香蕉。' },
    ],
    ['an empty text', { outcome: 'text', text: '' }, { translateResult: '' }],
    ['nothing recognised', { outcome: 'none' }, {}],
  ])('gives %s for the recording set as next', async (_case, next, result) => {
    setNext(next)

    const { start, stop, translate, localId } = await recordAndTranslate()

    expect(start.success).toHaveBeenCalledOnce()
    expect(stop.success).toHaveBeenCalledOnce()
    expect(localId).toMatch(/^demo-voice-\d+$/)
    expect(translate.fail).not.toHaveBeenCalled()
    // Comparing the whole list of calls also proves that success ran once and with one argument.
    // For `{ outcome: 'none' }` the answer has no `translateResult` at all, unlike the empty text,
    // which is answered as ''.
    expect(JSON.parse(JSON.stringify(translate.success.mock.calls))).toEqual([
      [{ errMsg: 'translateVoice:ok', ...result }],
    ])
  })

  it('sets the next recording only: the one after gives the default again', async () => {
    setNext({ outcome: 'none' })
    await recordAndTranslate()

    const { translate } = await recordAndTranslate()

    expect(translate.success).toHaveBeenCalledWith(
      expect.objectContaining({ translateResult: '上海青。' }),
    )
  })

  it('refuses the start the test set as refused, and records nothing', async () => {
    setNext({ outcome: 'refused' })
    const start = answers()

    startRecord(start)
    await settle()
    const stop = answers()
    stopRecord(stop)
    // Stopping is the probe here: it can only fail if the refused start left no recording running.
    await settle()

    expect(start.cancel).toHaveBeenCalledWith({ errMsg: 'startRecord:cancel' })
    expect(start.success).not.toHaveBeenCalled()
    expect(stop.fail).toHaveBeenCalledOnce()
  })

  it('ends a recording by itself after the time set, telling the end listener its local id', async () => {
    setNext({ outcome: 'endsBySelf', afterMs: 20 })
    const ended = vi.fn()
    onVoiceRecordEnd({ complete: ended })
    const start = answers()

    startRecord(start)
    await settle()
    // Taken about 5 ms after the start, before the 20 ms are over. The wait of 30 ms that follows
    // brings the total to about 35 ms, past the end of the recording.
    const before = ended.mock.calls.length
    await new Promise((resolve) => setTimeout(resolve, 30))
    const stop = answers()
    stopRecord(stop)
    await settle()

    expect(start.success).toHaveBeenCalledOnce()
    expect(before).toBe(0)
    expect(ended).toHaveBeenCalledWith({
      localId: expect.stringMatching(/^demo-voice-/),
      errMsg: 'onVoiceRecordEnd:ok',
    })
    // the recording is over: there is nothing left to stop
    expect(stop.fail).toHaveBeenCalledOnce()
  })

  it('does not end by itself a recording that was stopped first', async () => {
    setNext({ outcome: 'endsBySelf', afterMs: 20 })
    const ended = vi.fn()
    onVoiceRecordEnd({ complete: ended })
    startRecord(answers())
    await settle()

    stopRecord(answers())
    // The stop came at about 5 ms; waiting 30 ms more passes the 20 ms mark, so an end timer still
    // pending would show up as a call.
    await new Promise((resolve) => setTimeout(resolve, 30))

    expect(ended).not.toHaveBeenCalled()
  })

  it('refuses to start while a recording runs', async () => {
    startRecord(answers())
    await settle()
    const start = answers()

    startRecord(start)
    await settle()

    expect(start.fail).toHaveBeenCalledWith({ errMsg: 'startRecord:recording' })
  })

  it.each([
    ['without a configuration', () => undefined],
    ['after a failed configuration', () => config({})],
    ['with a configuration that lists no recording', () => config({ ...signed, jsApiList: [] })],
  ])('refuses to start %s', async (_case, configure) => {
    // The `beforeEach` of this group has already configured the script successfully, so these
    // cases need a fresh one before they can start without permission.
    window = {}
    runInNewContext(source, { window, setTimeout })
    configure()
    await settle()
    const start = answers()

    startRecord(start)
    await settle()

    expect(start.fail).toHaveBeenCalledWith({ errMsg: 'startRecord:permission denied' })
    expect(start.success).not.toHaveBeenCalled()
  })

  it('fails speech-to-text of a recording it never made', async () => {
    const translate = answers()

    translateVoice({ localId: 'unknown', isShowProgressTips: 1, ...translate })
    await settle()

    expect(translate.fail).toHaveBeenCalledWith({ errMsg: 'translateVoice:fail' })
  })

  it('records the calls as the journeys read them: plain options, callbacks left out', async () => {
    setNext({ outcome: 'text', text: '苹果。' })

    onVoiceRecordEnd({ complete: () => undefined })
    const { localId } = await recordAndTranslate()

    const record = standIn()
    const calls = isRecord(record) && Array.isArray(record.calls) ? record.calls : []
    // Only the last four calls are compared, because the group's `beforeEach` has already recorded
    // a `config` call ahead of them.
    expect(calls.slice(-4)).toEqual([
      { name: 'onVoiceRecordEnd', args: [{}] },
      { name: 'startRecord', args: [{}] },
      { name: 'stopRecord', args: [{}] },
      { name: 'translateVoice', args: [{ localId, isShowProgressTips: 1 }] },
    ])
  })
})
