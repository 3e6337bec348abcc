/*
 * Exercises the request functions against a fake back end, so each test sees what really leaves on
 * the wire. A test first prepares storage with `signIn` and an answer with `replyWith` or
 * `answerWith`, then makes the call, and finally compares `requests`, the promise's end, the
 * overlay record and the router's path. The overlay record and the router are shared by all tests
 * and set up anew before each one. Promises that must never settle are checked with `settled`,
 * since awaiting them would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { attachRouter } from '@/app/navigation'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { $get, $post, $upload, getConfig, REQUEST_TIMEOUT_MS } from './http'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted too,
 * hence `vi.hoisted`.
 */
const overlay = vi.hoisted(() => ({ shown: [] as string[], closed: 0 }))
vi.mock('@/platform/feedback', () => ({
  showOverlay: (text: string) => overlay.shown.push(text),
  closeOverlay: () => (overlay.closed += 1),
  toast: () => undefined,
}))

useBackEnd()

let router: Router
/**
 * The path as the back end sees it; the calls below pass it without `/commonApi`, which
 * `dataAddress` puts in front.
 */
const GOODS = '/commonApi/wapData/goodsList'

function signIn(token = 'tok-1') {
  // Stored as JSON text, quotes included, so that reading it back yields the plain string `tok-1`.
  localStorage.setItem('token', JSON.stringify(token))
}

/** Whether a promise has settled by the time pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  // Both handlers are given, so a rejection counts as settled too and is not reported as
  // unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  // Leaves 30 ms for the fake answer to arrive. This needs the real clock: under fake timers the
  // wait would never end.
  await new Promise((resolve) => setTimeout(resolve, 30))
  return done
}

beforeEach(async () => {
  overlay.shown.length = 0
  overlay.closed = 0
  // A fresh router for each test keeps a `/login` reached in one test from satisfying the next.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/cart', component: { template: '<p/>' } },
      { path: '/login', component: { template: '<p/>' } },
    ],
  })
  // Awaited so that every test starts on `/cart`; a path still `/cart` at the end then proves that
  // sign-in was not opened.
  await router.push('/cart')
  attachRouter(router)
})

afterEach(() => {
  // Runs even when the time-out test fails; otherwise its fake `setTimeout` would stay in place
  // for later tests.
  vi.useRealTimers()
})

describe('common parameters', () => {
  it('override what the screen set, on GET and POST alike', async () => {
    signIn()
    replyWith(GOODS, { status: 1, data: 'ok' })
    // The caller's `channel_type`, `terminal_type` and `token` lose because the common values are
    // spread after them: 2 becomes 4, `wap` becomes `app`, `x` becomes `tok-1`. Only `page`
    // survives.
    await $get('/wapData/goodsList', { page: 2, channel_type: 2, terminal_type: 'wap', token: 'x' })
    await $post('/wapData/goodsList', { ids_json: '[1]', channel_type: 2, terminal_type: 'wap' })
    const [get, post] = requests
    expect(get?.method).toBe('GET')
    expect(Object.fromEntries(get?.query ?? [])).toEqual({
      page: '2',
      token: 'tok-1',
      channel_type: '4',
      terminal_type: 'app',
    })
    expect(post?.contentType).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(post?.form ?? [])).toEqual({
      ids_json: '[1]',
      token: 'tok-1',
      channel_type: '4',
      terminal_type: 'app',
    })
  })

  it('send an empty token on a guest GET and none on a guest POST', async () => {
    replyWith(GOODS, { status: 1, data: [] })
    await $get('/wapData/goodsList', null, undefined, true)
    // The POST drops the `token` field when nothing is stored, and the caller's `stale` goes with
    // it.
    await $post('/wapData/goodsList', { token: 'stale' }, undefined, true)
    // `get` gives null for an absent parameter, so the empty string proves that the GET did send
    // `token=`.
    expect(requests[0]?.query.get('token')).toBe('')
    expect(requests[1]?.form?.has('token')).toBe(false)
  })

  it('address data calls under /commonApi and view calls under /wapv3/view', async () => {
    signIn()
    replyWith(GOODS, { status: 1 })
    replyWith('/wapv3/view/verifyCode', { status: 1, data: { id: 3 } })
    await $get('/wapData/goodsList')
    // The last three flags are guest, not silent, and view base. A view call resolves with the
    // whole reply, where a data call would give only `{ id: 3 }`.
    await expect($get('verifyCode', { refresh: 1 }, undefined, true, false, true)).resolves.toEqual(
      {
        status: 1,
        data: { id: 3 },
      },
    )
    expect(requests.map((request) => request.path)).toEqual([GOODS, '/wapv3/view/verifyCode'])
  })
})

describe('without a stored token, a call that needs login', () => {
  // Each call is wrapped in a function so that it starts inside its test, after the router has
  // been attached.
  it.each([
    ['GET', () => $get('/wapData/goodsList')],
    ['POST', () => $post('/wapData/goodsList')],
  ])('%s sends nothing, opens sign-in and never settles', async (_method, call) => {
    const outcome = call()
    expect(await settled(outcome)).toBe(false)
    expect(requests).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/login')
    // The overlay opens before the token is checked, so this early exit has to close it itself.
    expect(overlay.closed).toBeGreaterThan(0)
  })
})

describe('reply judgement at the wire', () => {
  it('succeeds with the data of a succeeding reply', async () => {
    signIn()
    replyWith(GOODS, { status: 1, message: '', data: { list: [7] } })
    await expect($get('/wapData/goodsList')).resolves.toEqual({ list: [7] })
    // The dots are not part of the key handed to `$T`; the expected text is what `$T` returns for
    // it.
    expect(overlay.shown).toEqual(['正在加载...'])
  })

  // None of these replies has an `errCode`, so each falls through to the plain `fail` outcome and
  // rejects with the reply as sent.
  it.each([
    ['"error" with another message', { status: 'error', message: '库存不足' }],
    ['"0" as text', { status: '0', message: '失败' }],
    ['status 0 without a code', { status: 0, message: '失败' }],
  ])('fails with the reply on %s', async (_case, reply) => {
    signIn()
    replyWith(GOODS, reply)
    await expect($post('/wapData/goodsList')).rejects.toEqual(reply)
    expect(router.currentRoute.value.path).toBe('/cart')
  })

  it('opens sign-in and fails with the reply on 请先登录, guest calls too', async () => {
    const reply = { status: 'error', message: '请先登录' }
    replyWith(GOODS, reply)
    // The missing-login check comes before the guest flag is looked at, so even a guest call leads
    // to sign-in.
    await expect($get('/wapData/goodsList', null, undefined, true)).rejects.toEqual(reply)
    // Navigation finishes asynchronously and may lag behind the rejection, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('opens sign-in without an outcome on an errCode to a call that needs login', async () => {
    signIn()
    // No `status` means no success, and `errCode` 1 on a call that needs login then selects
    // `login-and-abandon`, so the screen gets no outcome.
    replyWith(GOODS, { errCode: 1, message: 'expired' })
    expect(await settled($get('/wapData/goodsList'))).toBe(false)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('fails a guest call with the errCode reply', async () => {
    replyWith(GOODS, { errCode: 1, message: 'x' })
    await expect($get('/wapData/goodsList', null, undefined, true)).rejects.toEqual({
      errCode: 1,
      message: 'x',
    })
    expect(router.currentRoute.value.path).toBe('/cart')
  })
})

describe('transport failures', () => {
  const network = { transport: true, message: '请检查网络后重试' }

  // The rows leave `exchange` at different points: both HTTP errors at `response.ok`, before the
  // body is read, so `{ status: 1 }` does not rescue the 500; the HTML at `JSON.parse`; the list
  // at `isRecord`; the lost connection at `fetch` itself.
  it.each([
    ['HTTP 504', () => new HttpResponse('Gateway Timeout', { status: 504 })],
    ['HTTP 500 with a JSON body', () => HttpResponse.json({ status: 1 }, { status: 500 })],
    ['an HTML body', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['no connection', () => HttpResponse.error()],
  ])('%s fails GET and POST with the network text and closes the overlay', async (_c, answer) => {
    signIn()
    answerWith(GOODS, answer)
    await expect($get('/wapData/goodsList')).rejects.toEqual(network)
    await expect($post('/wapData/goodsList')).rejects.toEqual(network)
    // One close for the GET and one for the POST make at least two.
    expect(overlay.closed).toBeGreaterThanOrEqual(2)
  })

  it('gives up after 10 s without an answer', async () => {
    // Must come before the call, because `exchange` arms its timer as soon as it starts. Only the
    // two timer functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    answerWith(GOODS, async () => {
      // The handler never answers, so the abort from the timer is the one thing that can end the
      // call.
      await delay('infinite')
      return HttpResponse.json({ status: 1 })
    })
    const outcome = $get('/wapData/goodsList')
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening.
    const assertion = expect(outcome).rejects.toEqual(network)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    await assertion
  })
})

describe('the overlay', () => {
  it('a silent GET shows none but still closes the one shown', async () => {
    signIn()
    replyWith(GOODS, { status: 1 })
    // The flags are not guest, but silent. The close sits in a `finally` that ignores `silent`,
    // hence no text shown and exactly one close.
    await $get('/wapData/goodsList', null, undefined, false, true)
    expect(overlay.shown).toEqual([])
    expect(overlay.closed).toBe(1)
  })
})

describe('getConfig', () => {
  it('hands over the whole reply, fetched with no parameters', async () => {
    replyWith('/commonApi/wapData/configInfo', { status: 1, data: { sysconfig: {} } })
    await expect(getConfig()).resolves.toEqual({ status: 1, data: { sysconfig: {} } })
    expect([...(requests[0]?.query ?? [])]).toEqual([])
    expect(overlay.shown).toEqual([])
  })

  // Two routes to the same silence: status 0 fails `statusSucceeds`, while the 504 makes
  // `fetchConfigReply` reject and `getConfig` swallows that.
  it.each([
    ['a refused reply', () => HttpResponse.json({ status: 0, data: {} })],
    ['HTTP 504', () => new HttpResponse('', { status: 504 })],
  ])('gives no answer on %s', async (_case, answer) => {
    answerWith('/commonApi/wapData/configInfo', answer)
    expect(await settled(getConfig())).toBe(false)
  })
})

describe('$upload', () => {
  const UPLOAD = '/commonApi/wapData/upload'
  // 160 * 1024 is 163840 bytes, the largest size this suite expects to go out without shrinking.
  const smallPicture = () => new File([new Uint8Array(160 * 1024)], 'a.png', { type: 'image/png' })

  it('sends a picture of exactly 160 KiB unchanged as the one field "file", without token', async () => {
    signIn()
    replyWith(UPLOAD, { status: 1, data: { upyun_url: 'http://img/x.png', server_url: '/x.png' } })
    await expect($upload('/wapData/upload', smallPicture())).resolves.toEqual({
      upyun_url: 'http://img/x.png',
      server_url: '/x.png',
    })
    const sent = requests[0]
    expect([...(sent?.query ?? [])]).toEqual([])
    expect([...(sent?.multipart?.keys() ?? [])]).toEqual(['file'])
    const file = sent?.multipart?.get('file')
    // A form entry may also be a string; that case yields 0 and fails the comparison.
    expect(file instanceof File ? file.size : 0).toBe(160 * 1024)
    expect(overlay.shown).toEqual(['正在上传...'])
  })

  // `$upload` rejects with a bare value, not with the reply: the message for a refusal, but `data`
  // (here 9) when the login is missing. It checks no token beforehand, so no sign-in is needed
  // here.
  it.each([
    ['a refusal fails with its message', { status: 0, message: '图片过大' }, '图片过大', '/cart'],
    [
      '请先登录 fails with its data',
      { status: 'error', message: '请先登录', data: 9 },
      9,
      '/login',
    ],
  ])('%s', async (_case, reply, failure, path) => {
    replyWith(UPLOAD, reply)
    await expect($upload('/wapData/upload', smallPicture())).rejects.toBe(failure)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
  })

  it('judges an HTTP error status by its body', async () => {
    // The same 500 with a JSON body fails `$get`, but the upload's `onload` fires for any HTTP
    // status and only the body is judged.
    answerWith(UPLOAD, () => HttpResponse.json({ status: 1, data: 'kept' }, { status: 500 }))
    await expect($upload('/wapData/upload', smallPicture())).resolves.toBe('kept')
  })
})
