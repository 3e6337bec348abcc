// The adapter against the demo shop's stand-in for the SDK, so both keep to the same calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import standInSource from '../../demo-shop/demo-platform/wechat-sdk.js?raw'
import { configureSdk, setShareCard, speechToText, startRecording, stopRecording } from './wechat'

/**
 * `jsApiList` names the SDK calls the adapter makes besides `config` and `ready`.
 */
const signed = {
  appId: 'wx1',
  timestamp: '1700000000',
  nonceStr: 'n',
  signature: 's',
  jsApiList: [
    'startRecord',
    'stopRecord',
    'onVoiceRecordEnd',
    'translateVoice',
    'onMenuShareAppMessage',
  ],
}

interface StandInRecord {
  next: unknown
  shareCards: unknown[]
  calls: Array<{ name: string; args: unknown[] }>
}

/**
 * Looks the record up on every call, because each test inside WeChat installs a new one.
 */
function standIn(): StandInRecord {
  return Reflect.get(window, '__wxStandIn')
}

function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Runs the script's text anew for each test, where a plain import would run only once and leave
 * nothing after the globals are deleted. The script must run before configureSdk, which returns at
 * once while there is no `wx`.
 */
async function installStandIn(): Promise<void> {
  new Function(standInSource)()
  configureSdk(signed)
  await settle()
}

async function recordOnce(): Promise<string | null> {
  await startRecording(() => undefined)
  return stopRecording()
}

// Without `wx` the adapter is outside WeChat again, so no test inherits an SDK from the one
// before.
afterEach(() => {
  delete window.wx
  Reflect.deleteProperty(window, '__wxStandIn')
})

describe('outside WeChat', () => {
  it('does nothing at every step', async () => {
    const ended = vi.fn()

    expect(await startRecording(ended)).toBe(false)
    expect(await stopRecording()).toBeNull()
    expect(await speechToText('any')).toEqual({ kind: 'failed' })
    expect(ended).not.toHaveBeenCalled()
  })

  it('sets no share card and throws nothing', () => {
    expect(() => setShareCard({ title: 't', desc: 'd', imgUrl: 'p' })).not.toThrow()
  })
})

describe('inside WeChat', () => {
  beforeEach(installStandIn)

  it('records, stops with a local id and turns it into text with the progress tips on', async () => {
    standIn().next = { outcome: 'text', text: '苹果。香蕉。' }

    expect(await startRecording(() => undefined)).toBe(true)
    const localId = await stopRecording()
    expect(localId).toMatch(/^demo-voice-/)
    expect(await speechToText(localId ?? '')).toEqual({ kind: 'text', text: '苹果。香蕉。' })
    // The adapter also passes its success and fail callbacks, so objectContaining checks just the
    // two plain values.
    expect(standIn().calls.at(-1)).toEqual({
      name: 'translateVoice',
      args: [expect.objectContaining({ localId, isShowProgressTips: 1 })],
    })
  })

  // The adapter decides by type, not by emptiness: '' is a string and gives kind 'text', while a
  // result without a string gives 'none'.
  it.each([
    [
      'an empty text, which is still a text',
      { outcome: 'text', text: '' },
      { kind: 'text', text: '' },
    ],
    ['nothing recognised', { outcome: 'none' }, { kind: 'none' }],
  ])('gives %s', async (_case, next, result) => {
    standIn().next = next

    const localId = await recordOnce()

    expect(await speechToText(localId ?? '')).toEqual(result)
  })

  it('reports a refused start as not started', async () => {
    standIn().next = { outcome: 'refused' }

    expect(await startRecording(() => undefined)).toBe(false)
  })

  it('fails speech-to-text that the SDK fails', async () => {
    expect(await speechToText('never-recorded')).toEqual({ kind: 'failed' })
  })

  // The end comes after 10 ms and the test waits 20 ms. The null from stopRecording is the SDK's
  // answer to a stop with nothing to hand over; the adapter itself still asks the SDK, whether or
  // not a recording is under way.
  it('tells of an end by itself once, for the recording under way', async () => {
    standIn().next = { outcome: 'endsBySelf', afterMs: 10 }
    const ended = vi.fn()

    expect(await startRecording(ended)).toBe(true)
    await settle(20)

    expect(ended).toHaveBeenCalledOnce()
    expect(await stopRecording()).toBeNull()
  })

  // stopRecording sets the current recording to null, so the listener, which compares it with the
  // object of its own recording, returns before it calls `ended`.
  it('ignores an end notice for a recording already stopped', async () => {
    const ended = vi.fn()
    await startRecording(ended)
    await stopRecording()
    // an SDK that tells of the end late, after the customer stopped
    const listener = standIn().calls.find((call) => call.name === 'onVoiceRecordEnd')?.args[0]
    // The recorded argument is typed unknown and Reflect.get takes only objects. Object() hands an
    // existing object back unchanged, so this calls the adapter's own listener.
    Reflect.get(Object(listener), 'complete')({ localId: 'late' })

    expect(ended).not.toHaveBeenCalled()
  })

  it('sets the share-to-friend card as a link, without a link address', () => {
    setShareCard({
      title: '鲜丰批发',
      desc: '茼蒿\n单位：斤  ¥4.60\n点击查看详情',
      imgUrl: 'http://x/p.svg',
    })

    // toEqual fails on an extra defined field, so this also proves that no `link` was passed on to
    // the card.
    expect(standIn().shareCards).toEqual([
      {
        title: '鲜丰批发',
        desc: '茼蒿\n单位：斤  ¥4.60\n点击查看详情',
        imgUrl: 'http://x/p.svg',
        type: 'link',
      },
    ])
  })
})
