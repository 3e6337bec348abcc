// The WeChat web SDK, loaded by the host page as the global `wx`. Outside WeChat (or before the
// script arrives) there is no SDK and every step here does nothing.
import type { WebSdkConfig } from '@/api/types'

interface SdkConfigOptions extends WebSdkConfig {
  debug: boolean
}

interface SdkCallbacks<Result> {
  success?: (result: Result) => void
  fail?: (result: unknown) => void
  /** The customer refused, e.g. the microphone. */
  cancel?: (result: unknown) => void
}

interface LocalRecording {
  localId?: unknown
}

/** The card WeChat shows for the page shared with a friend. */
export interface ShareCard {
  title: string
  desc: string
  imgUrl: string
}

interface WechatSdk {
  config: (options: SdkConfigOptions) => void
  ready: (callback: () => void) => void
  error?: (callback: (result: unknown) => void) => void
  startRecord?: (options: SdkCallbacks<unknown>) => void
  stopRecord?: (options: SdkCallbacks<LocalRecording>) => void
  onVoiceRecordEnd?: (options: { complete?: (result: LocalRecording) => void }) => void
  onMenuShareAppMessage?: (options: ShareCard & { type: 'link' } & SdkCallbacks<unknown>) => void
  translateVoice?: (
    options: { localId: string; isShowProgressTips: number } & SdkCallbacks<{
      translateResult?: unknown
    }>,
  ) => void
}

declare global {
  interface Window {
    wx?: WechatSdk
  }
}

function sdk(): WechatSdk | null {
  const wx = window.wx
  return wx && typeof wx.config === 'function' && typeof wx.ready === 'function' ? wx : null
}

/** Configures the SDK with debugging off; `onReady` runs when the SDK reports ready. */
export function configureSdk(config: WebSdkConfig, onReady?: () => void): void {
  const wx = sdk()
  if (!wx) return
  wx.config({ debug: false, ...config })
  if (onReady) wx.ready(onReady)
}

/**
 * Sets the share-to-friend card. No link is given, so WeChat shares the page itself; whether the
 * customer shares or cancels changes nothing here.
 */
export function setShareCard(card: ShareCard): void {
  const wx = sdk()
  const share = wx?.onMenuShareAppMessage
  if (!wx || typeof share !== 'function') return
  share.call(wx, {
    ...card,
    type: 'link',
    success: () => undefined,
    cancel: () => undefined,
  })
}

/** The recording under way, so a late end notice of an earlier one is not taken for it. */
let currentRecording: object | null = null

/**
 * Starts recording; true once the SDK reports it started, false when it refused or is absent.
 * `onEndedBySelf` runs if the SDK ends this recording on its own (it stops after about a minute).
 */
export function startRecording(onEndedBySelf: () => void): Promise<boolean> {
  const wx = sdk()
  const start = wx?.startRecord
  if (!wx || typeof start !== 'function') return Promise.resolve(false)
  const recording = {}
  // The SDK keeps one end listener: registering it again for each recording replaces the last.
  wx.onVoiceRecordEnd?.({
    complete: () => {
      if (currentRecording !== recording) return
      currentRecording = null
      onEndedBySelf()
    },
  })
  return new Promise((resolve) => {
    start.call(wx, {
      success: () => {
        currentRecording = recording
        resolve(true)
      },
      fail: () => resolve(false),
      cancel: () => resolve(false),
    })
  })
}

/** Ends the recording; the SDK's local id of it, or null when the SDK failed or is absent. */
export function stopRecording(): Promise<string | null> {
  currentRecording = null
  const wx = sdk()
  const stop = wx?.stopRecord
  if (!wx || typeof stop !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    stop.call(wx, {
      success: (result) => {
        const localId = result?.localId
        resolve(typeof localId === 'string' && localId !== '' ? localId : null)
      },
      fail: () => resolve(null),
    })
  })
}

export type SpeechToText = { kind: 'text'; text: string } | { kind: 'none' } | { kind: 'failed' }

/** Turns a recording into text with the SDK's progress tips shown. */
export function speechToText(localId: string): Promise<SpeechToText> {
  const wx = sdk()
  const translate = wx?.translateVoice
  if (!wx || typeof translate !== 'function') return Promise.resolve({ kind: 'failed' })
  return new Promise((resolve) => {
    translate.call(wx, {
      localId,
      isShowProgressTips: 1,
      success: (result) => {
        const recognised = result?.translateResult
        resolve(
          typeof recognised === 'string' ? { kind: 'text', text: recognised } : { kind: 'none' },
        )
      },
      fail: () => resolve({ kind: 'failed' }),
    })
  })
}
