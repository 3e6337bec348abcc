/*
 * Mounts the voice panel with the WeChat adapter and the feedback functions replaced by mocks, and
 * follows a recording from tap to search. The first tap starts a recording, the second stops it
 * and passes its local id to speech-to-text, and the recognised text leads to the search route.
 * What the adapter reports comes from the shared `sdk` record, which a test changes before it
 * taps. The last block checks how the panel fetches the SDK configuration from the faked back end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showOverlay, toast } from '@/platform/feedback'
import { configureSdk, speechToText, startRecording, stopRecording } from '@/platform/wechat'
import type { SpeechToText } from '@/platform/wechat'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import voice from './voice.vue'

// Vitest hoists vi.mock above the imports, so voice.vue receives these functions too. They return
// undefined until beforeEach gives them their behaviour.
vi.mock('@/platform/wechat', () => ({
  configureSdk: vi.fn(),
  startRecording: vi.fn(),
  stopRecording: vi.fn(),
  speechToText: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showOverlay: vi.fn(),
  closeOverlay: vi.fn(),
}))

useBackEnd()

const SDK_CONFIG = '/commonApi/wapData/jsSdkConfig'
const signed = {
  appId: 'wx1',
  timestamp: '1700000000',
  nonceStr: 'n',
  signature: 's',
  jsApiList: ['startRecord', 'stopRecord', 'onVoiceRecordEnd', 'translateVoice'],
}

interface FakeSdk {
  started: boolean
  localId: string | null
  result: SpeechToText
  /** The adapter's end-by-itself callback of the latest start. */
  endBySelf: () => void
}

/** The SDK as the adapter reports it; each test sets what the recording gives. */
const sdk: FakeSdk = {
  started: true,
  localId: 'voice-1',
  result: { kind: 'text', text: '苹果。香蕉。' },
  // Replaced at each default start by the callback the panel passed in; calling it plays a
  // recording that ends without a tap.
  endBySelf: () => undefined,
}

/**
 * The memory router starts at '/', so a path still at '/' after the taps proves that no search was
 * opened.
 */
function mountPanel() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/search', component: { render: () => null } },
    ],
  })
  const wrapper = mount(voice, { global: { plugins: [router] } })
  return { wrapper, router }
}

type Panel = ReturnType<typeof mountPanel>['wrapper']

/**
 * Starting, stopping and speech-to-text are asynchronous, so the pending promises are flushed
 * before the test looks at the panel.
 */
async function tap(wrapper: Panel): Promise<void> {
  await wrapper.get('.voice__button').trigger('click')
  await flushPromises()
}

const shown = (wrapper: Panel) => wrapper.get('.voice__text').text()
const label = (wrapper: Panel) => wrapper.get('.voice__label').text()

// Tests change `sdk` and swap implementations, so both are put back before each one. The mocks
// read `sdk` when they are called, not when they are set up, which lets a test change a result
// after this has run.
beforeEach(() => {
  replyWith(SDK_CONFIG, { status: 1, data: signed })
  sdk.started = true
  sdk.localId = 'voice-1'
  sdk.result = { kind: 'text', text: '苹果。香蕉。' }
  // mockReset also removes an implementation that a test put in, such as a promise it holds open;
  // clearing the calls alone would leave that in place for the next test.
  vi.mocked(startRecording).mockReset()
  vi.mocked(startRecording).mockImplementation(async (onEndedBySelf) => {
    sdk.endBySelf = onEndedBySelf
    return sdk.started
  })
  vi.mocked(stopRecording).mockReset()
  vi.mocked(stopRecording).mockImplementation(async () => sdk.localId)
  vi.mocked(speechToText).mockReset()
  vi.mocked(speechToText).mockImplementation(async () => sdk.result)
  vi.mocked(configureSdk).mockReset()
  vi.mocked(toast).mockClear()
})

describe('the voice panel', () => {
  it('starts with the prompt and records while the button says so', async () => {
    const { wrapper } = mountPanel()
    expect(shown(wrapper)).toBe('点击开始录音')
    expect(label(wrapper)).toBe('点击开始录音')

    await tap(wrapper)

    expect(startRecording).toHaveBeenCalledOnce()
    expect(label(wrapper)).toBe('点击停止录音')
    expect(wrapper.get('.voice__bars').classes()).toContain('voice__bars--moving')
  })

  // The key is the text before the first "。", so '苹果。香蕉。' searches for '苹果'. The text 'undefined'
  // gets no special treatment, and an empty text still opens the search, with an empty key.
  it.each([
    ['苹果。香蕉。', '苹果'],
    ['苹果', '苹果'],
    ['undefined', 'undefined'],
    ['', ''],
  ])('a recognised %j opens the search for %j', async (recognised, key) => {
    sdk.result = { kind: 'text', text: recognised }
    const { wrapper, router } = mountPanel()

    // The first tap starts the recording, the second stops it and sets off speech-to-text and the
    // search.
    await tap(wrapper)
    await tap(wrapper)

    expect(stopRecording).toHaveBeenCalledOnce()
    expect(speechToText).toHaveBeenCalledExactlyOnceWith('voice-1')
    expect(router.currentRoute.value.path).toBe('/search')
    expect(router.currentRoute.value.query).toEqual({ searchkey: key })
    expect(label(wrapper)).toBe('点击开始录音')
    expect(shown(wrapper)).toBe(key)
  })

  it('asks to speak again when nothing was recognised, and stays', async () => {
    // Kind 'none' is a completed recognition without words. It gets a prompt to speak again,
    // unlike kind 'failed', which leaves the panel's text as it was.
    sdk.result = { kind: 'none' }
    const { wrapper, router } = mountPanel()

    await tap(wrapper)
    await tap(wrapper)

    expect(shown(wrapper)).toBe('没听清楚，请重新说...')
    expect(router.currentRoute.value.path).toBe('/')
    expect(wrapper.emitted('closeVoice')).toBeUndefined()
  })

  // Each function changes `sdk` inside the test, after beforeEach has restored it, so the failure
  // lasts for that one case.
  it.each([
    ['a stop without a local id', () => (sdk.localId = null)],
    ['a failed speech-to-text', () => (sdk.result = { kind: 'failed' })],
  ])('%s shows nothing', async (_case, fail) => {
    fail()
    const { wrapper, router } = mountPanel()

    await tap(wrapper)
    await tap(wrapper)

    expect(shown(wrapper)).toBe('点击开始录音')
    expect(router.currentRoute.value.path).toBe('/')
    expect(toast).not.toHaveBeenCalled()
  })

  it('closing while recording stops without speech-to-text; the next tap records anew', async () => {
    const { wrapper } = mountPanel()
    await tap(wrapper)

    await wrapper.get('.voice__close').trigger('click')
    await flushPromises()

    // The recording must be ended in the SDK even though its sound is thrown away; the local id it
    // returns goes nowhere.
    expect(stopRecording).toHaveBeenCalledOnce()
    expect(speechToText).not.toHaveBeenCalled()
    expect(label(wrapper)).toBe('点击开始录音')
    expect(wrapper.emitted('closeVoice')).toHaveLength(1)

    // A second start, not a stop, shows that closing also put the panel back in its idle state.
    await tap(wrapper)
    expect(startRecording).toHaveBeenCalledTimes(2)
    expect(label(wrapper)).toBe('点击停止录音')
  })

  it('closing while not recording stops nothing', async () => {
    const { wrapper } = mountPanel()

    await wrapper.get('.voice__close').trigger('click')

    expect(stopRecording).not.toHaveBeenCalled()
    expect(wrapper.emitted('closeVoice')).toHaveLength(1)
  })

  it('a refused start leaves the prompt, and the next tap tries to start again', async () => {
    sdk.started = false
    const { wrapper } = mountPanel()

    await tap(wrapper)
    expect(label(wrapper)).toBe('点击开始录音')

    await tap(wrapper)
    // Had the refused start been taken for a running recording, this second tap would have called
    // stopRecording instead.
    expect(startRecording).toHaveBeenCalledTimes(2)
    expect(stopRecording).not.toHaveBeenCalled()
  })

  it('an end by itself resets the label, turns nothing into text, and the next tap records', async () => {
    const { wrapper } = mountPanel()
    await tap(wrapper)

    // Calls the callback that the panel handed to startRecording, with no tap involved.
    sdk.endBySelf()
    await flushPromises()

    expect(label(wrapper)).toBe('点击开始录音')
    expect(wrapper.get('.voice__bars').classes()).not.toContain('voice__bars--moving')
    // The recording is already over, so the panel only resets itself; a stop here would be aimed
    // at nothing.
    expect(stopRecording).not.toHaveBeenCalled()
    expect(speechToText).not.toHaveBeenCalled()

    await tap(wrapper)
    expect(startRecording).toHaveBeenCalledTimes(2)
    expect(label(wrapper)).toBe('点击停止录音')
  })

  it('ignores taps while the SDK is still starting, and stops a start the customer closed on', async () => {
    // Keeps the resolver of the pending start, so the test can close the panel before the SDK
    // answers.
    let answer: (started: boolean) => void = () => undefined
    vi.mocked(startRecording).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = mountPanel()

    await tap(wrapper)
    // The start has not been answered, so this tap neither starts a second recording nor stops the
    // first.
    await tap(wrapper)
    await wrapper.get('.voice__close').trigger('click')
    // The recording begins only after the customer has closed the panel, so the panel must stop it
    // at once or it would run on unseen.
    answer(true)
    await flushPromises()

    expect(startRecording).toHaveBeenCalledOnce()
    expect(stopRecording).toHaveBeenCalledOnce()
    expect(label(wrapper)).toBe('点击开始录音')
  })

  it('drops a text that arrives after the panel was closed', async () => {
    let answer: (result: SpeechToText) => void = () => undefined
    // Speech-to-text stays pending, so the panel can be closed between the stop and the recognised
    // text.
    vi.mocked(speechToText).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper, router } = mountPanel()
    await tap(wrapper)
    await tap(wrapper)

    await wrapper.get('.voice__close').trigger('click')
    answer({ kind: 'text', text: '苹果。' })
    await flushPromises()

    // A late text must not pull a customer who closed the panel over to the search screen.
    expect(router.currentRoute.value.path).toBe('/')
    expect(shown(wrapper)).toBe('点击开始录音')
  })
})

describe('the SDK configuration of the voice panel', () => {
  /** A host that shows and hides the panel, keeping it alive between openings. */
  const Host = defineComponent({
    // Closing hides the panel with display: none instead of unmounting it, so its setup runs once
    // and its state lasts from one opening to the next.
    setup() {
      const open = ref(true)
      return () =>
        h('div', [
          h('button', { class: 'host-mic', onClick: () => (open.value = true) }),
          h('div', { style: open.value ? '' : 'display: none' }, [
            h(voice, { onCloseVoice: () => (open.value = false) }),
          ]),
        ])
    },
  })

  it('is asked once, silently and as a guest, over three openings', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { render: () => null } }],
    })
    const wrapper = mount(Host, { global: { plugins: [router] } })
    // The panel begins open, so the first click on the microphone changes nothing; each round ends
    // with a close.
    for (let opening = 0; opening < 3; opening++) {
      await wrapper.get('.host-mic').trigger('click')
      await wrapper.get('.voice__close').trigger('click')
    }
    await flushPromises()
    // The configuration comes through the faked back end, which can take longer than one flush of
    // promises, so the check is repeated until the call is seen.
    await vi.waitFor(() => expect(configureSdk).toHaveBeenCalledOnce())

    // One request in the whole list means that reopening the panel does not fetch the signature
    // again.
    expect(requests.map((request) => request.path)).toEqual([SDK_CONFIG])
    expect(requests[0]?.query.get('url')).toBe('http://shop.test/wap/')
    expect(requests[0]?.query.get('token')).toBe('')
    expect(showOverlay).not.toHaveBeenCalled()
    expect(configureSdk).toHaveBeenCalledWith(signed, undefined)
  })

  // These are three different failures: a transport error, a success status whose data is a text
  // and not a record, and a refusal with a message. None may reach configureSdk or show a toast.
  it.each([
    ['HTTP 504', () => new HttpResponse('', { status: 504 })],
    ['a reply that is no record', () => HttpResponse.json({ status: 1, data: 'signed' })],
    ['a refused reply', () => HttpResponse.json({ status: 0, message: '签名失败' })],
  ])('after %s shows nothing, and the button still calls the SDK', async (_case, answer) => {
    answerWith(SDK_CONFIG, answer)
    const { wrapper } = mountPanel()
    // Waits for the request to go out first; otherwise the checks below could pass merely because
    // nothing had been answered yet.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await flushPromises()

    await tap(wrapper)

    expect(configureSdk).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(shown(wrapper)).toBe('点击开始录音')
    // A missing configuration does not block the button: the start is still left to the SDK.
    expect(startRecording).toHaveBeenCalledOnce()
  })
})
