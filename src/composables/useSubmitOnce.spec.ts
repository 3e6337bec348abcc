/*
 * Checks createSubmitOnce outside a component, calling releaseIfAbandoned() directly where
 * useSubmitOnce() would do it on activation. Promises from held() keep a write out until the test
 * settles it, so a second run, a release or a late settlement can be placed in between.
 * openLogin() plays the sign-in redirect that makes a running call count as abandoned.
 */
import { describe, expect, it } from 'vitest'
import { openLogin } from '@/app/navigation'
import { createSubmitOnce } from './useSubmitOnce'

function held<T>(): {
  promise: Promise<T>
  settle: (value: T) => void
  fail: (reason: Error) => void
} {
  // Placeholders for the type checker: the Promise executor runs during construction, so both are
  // the real resolvers before the return.
  let settle: (value: T) => void = () => undefined
  let fail: (reason: Error) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

describe('the guard of a write', () => {
  it('ignores a second tap while the first call runs and answers the first call', async () => {
    const guard = createSubmitOnce()
    const call = held<string>()
    let sent = 0
    const first = guard.run(() => ((sent += 1), call.promise))
    expect(await guard.run(() => ((sent += 1), Promise.resolve('second')))).toBeUndefined()
    expect(guard.busy()).toBe(true)
    call.settle('first')
    expect(await first).toBe('first')
    expect(sent).toBe(1)
    expect(guard.busy()).toBe(false)
  })

  it('is released by a failure, which still reaches the caller', async () => {
    const guard = createSubmitOnce()
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(await guard.run(() => Promise.resolve(2))).toBe(2)
  })

  it('guards each key on its own: one card’s call blocks no other card', async () => {
    const guard = createSubmitOnce()
    const star = held<string>()
    void guard.run(() => star.promise, 'goods-1')
    expect(await guard.run(() => Promise.resolve('again'), 'goods-1')).toBeUndefined()
    expect(await guard.run(() => Promise.resolve('other'), 'goods-2')).toBe('other')
    expect([guard.busy('goods-1'), guard.busy('goods-2'), guard.busy()]).toEqual([
      true,
      false,
      false,
    ])
    star.settle('done')
    // run() began awaiting this promise first, so its finally block has removed the key before
    // this await continues.
    await star.promise
    expect(guard.busy('goods-1')).toBe(false)
  })

  it('keeps a new call guarded when one released as abandoned settles late', async () => {
    const guard = createSubmitOnce()
    const abandoned = held<string>()
    const fresh = held<string>()
    const late = guard.run(() => abandoned.promise)
    openLogin()
    guard.releaseIfAbandoned()
    void guard.run(() => fresh.promise)
    abandoned.settle('late')
    // By now the key holds the fresh run; the late one's finally compares run objects and leaves
    // the entry alone.
    await late
    expect(guard.busy()).toBe(true)
    fresh.settle('done')
  })

  it.each([
    ['keeps a call that still runs', false, true],
    ['releases a call abandoned for the sign-in screen', true, false],
  ])('on activation %s', (_, sentToSignIn, busyAfter) => {
    const guard = createSubmitOnce()
    // This promise stays pending for good, so run()'s own cleanup cannot happen and only the
    // release can clear the key.
    void guard.run(() => new Promise<never>(() => undefined))
    if (sentToSignIn) openLogin()
    guard.releaseIfAbandoned()
    expect(guard.busy()).toBe(busyAfter)
  })
})
