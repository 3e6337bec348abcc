/*
 * Mounts the sub-account form and list on their routes against a faked back end, and checks what
 * they send, show and toast. A test registers its replies before opening the screen, acts on the
 * mounted wrapper, then waits with `answered` before looking at the outcome. Sent requests are
 * read back from the shared `requests` log, and messages from the `toasts` array that stands
 * behind the mocked feedback module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { answered, openScreen } from '@/test/couponScreenHarness'
import { currentLang } from '@/i18n'
import { setLocalStorage } from '@/util/storage'
import accountEdit from './accountEdit.vue'
import accountList from './accountList.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted with
 * it.
 */
const toasts = vi.hoisted((): string[] => [])

vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  toast: (message: string) => toasts.push(message),
}))

useBackEnd()

const LIST = '/commonApi/wapData/subaccountList'
const GET = '/commonApi/wapData/getSubaccount'
const DELETE = '/commonApi/wapData/deleteSubaccount'
const ADD = '/commonApi/wapData/addSubaccount'
const UPDATE = '/commonApi/wapData/updateSubaccount'
/**
 * A text unlikely to occur anywhere else in the page, so finding it in the markup can only mean
 * the stored password was rendered.
 */
const SENTINEL = 'stored-pw-8e1f0c'

const LOCKED = {
  id: '6',
  name: '刘师傅',
  contacts: '刘德明',
  account_tel: '13800000006',
  tel: '',
  password: SENTINEL,
  is_lock: '1',
}

/**
 * Takes the form body when there is one and the query otherwise, so one helper serves both kinds
 * of request. Values come back as text, which is why the expectations below compare with '1'
 * rather than 1.
 */
const sent = (path: string) =>
  requests
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(request.form ?? request.query))

beforeEach(() => {
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  // The language is module state that some tests switch, so each test must start from a known one.
  currentLang.value = 'zh-CN'
  setLocalStorage('token', 'tok-1')
})

describe('the sub-account form', () => {
  it('shows a locked one with the switch off and without its password; saving untouched sends is_lock 1', async () => {
    replyWith(GET, { status: 1, data: LOCKED })
    replyWith(UPDATE, { status: 1, data: '' })
    const screen = await openScreen('/accountEdit?id=6', accountEdit)
    // The switch shows the opposite of the lock: is_lock '1' reads as off.
    expect(screen.wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(screen.wrapper.get<HTMLInputElement>('input[name="name"]').element.value).toBe('刘师傅')
    expect(screen.wrapper.get<HTMLInputElement>('input[name="password"]').element.value).toBe('')
    // The input's value is a property that the markup need not reflect, so both the value and the
    // whole HTML are checked for the password.
    expect(screen.wrapper.html()).not.toContain(SENTINEL)

    await screen.wrapper.get('form').trigger('submit')
    await answered()
    expect(sent(UPDATE)).toEqual([
      expect.objectContaining({ id: '6', name: '刘师傅', password: '', is_lock: '1' }),
    ])
    // Saved from a fresh tab: the list opens rather than the form staying to be sent again.
    expect(screen.router.currentRoute.value.path).toBe('/accountList')
  })

  it('keeps everything after a refusal, so the second save sends the same', async () => {
    replyWith(ADD, { status: 0, message: '该手机号已被使用' })
    // The id here is the literal text "undefined", which must count as no id: the save goes to the
    // add path with an empty id.
    const screen = await openScreen('/accountEdit?id=undefined', accountEdit)
    await screen.wrapper.get('input[name="name"]').setValue('新采购')
    await screen.wrapper.get('input[name="account_tel"]').setValue('13800000003')
    // A new form starts with the switch on, so a single click turns it off and is_lock becomes
    // '1'.
    await screen.wrapper.get('[role="switch"]').trigger('click')
    for (let tap = 0; tap < 2; tap++) {
      await screen.wrapper.get('form').trigger('submit')
      await answered()
    }
    expect(toasts).toEqual(['该手机号已被使用', '该手机号已被使用'])
    const [first, second] = sent(ADD)
    expect(first).toMatchObject({ id: '', name: '新采购', contacts: '', is_lock: '1' })
    // Comparing the two whole requests catches any field that the refusal cleared or changed, even
    // those not named above.
    expect(second).toEqual(first)
    expect(screen.wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(screen.router.currentRoute.value.path).toBe('/accountEdit')
  })

  it.each([
    ['zh-CN', '请完整的填写信息！'],
    ['jpz-JPZ', 'សូមបំពេញព័ត៌មានឱ្យបានគ្រប់!'],
  ])('refuses an empty form in %s and sends nothing', async (lang, message) => {
    currentLang.value = lang
    const screen = await openScreen('/accountEdit', accountEdit)
    // A contact alone does not make the form count as filled, so the refusal must still come.
    await screen.wrapper.get('input[name="contacts"]').setValue('周敏')
    await screen.wrapper.get('form').trigger('submit')
    await answered()
    expect(toasts).toEqual([message])
    // The whole log is compared, so opening the form without an id must not fetch a record either.
    expect(requests).toEqual([])
  })

  it('keeps the form and says so when the outcome of a new one is unknown', async () => {
    // A network error rather than a refusal: the screen cannot tell whether the back end stored
    // the record, so the typed values have to survive.
    answerWith(ADD, () => HttpResponse.error())
    const screen = await openScreen('/accountEdit', accountEdit)
    await screen.wrapper.get('input[name="name"]').setValue('新采购')
    await screen.wrapper.get('form').trigger('submit')
    await answered()
    expect(toasts).toEqual(['请检查网络后重试'])
    expect(screen.wrapper.get<HTMLInputElement>('input[name="name"]').element.value).toBe('新采购')
  })

  it('starts afresh with every field empty on the next visit', async () => {
    replyWith(GET, { status: 1, data: LOCKED })
    const screen = await openScreen('/accountEdit?id=6', accountEdit)
    // Navigates within the same mounted screen, so values left over from record 6 would show up
    // here.
    await screen.router.push('/accountEdit')
    await answered()
    const values = screen.wrapper
      .findAll<HTMLInputElement>('input')
      .map((input) => input.element.value)
    expect(values).toEqual(['', '', '', ''])
    expect(screen.wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})

describe('the sub-account list', () => {
  // Six rows, one more than there are badge colours, so that the last one has to wrap round.
  const rows = Array.from({ length: 6 }, (_, i) => ({
    id: String(i + 1),
    name: `子${i}`,
    contacts: `联系${i}`,
    account_tel: `1380000000${i}`,
    is_lock: '0',
  }))

  it('shows each row with its badge, contact and phone, colours repeating after five', async () => {
    // The extra record has nothing but a numeric id; its missing fields must come out as blanks,
    // not as the words tested for below.
    replyWith(LIST, { status: 1, data: [...rows, { id: 9 }] })
    const screen = await openScreen('/accountList', accountList)
    const badges = screen.wrapper.findAll('.sub-account__badge')
    expect(badges.map((badge) => badge.text())).toEqual(['子', '子', '子', '子', '子', '子', ''])
    // The sixth badge takes the first colour again, since 5 % 5 = 0; the second must differ, or a
    // single colour for all would pass.
    expect(badges[5]?.attributes('style')).toBe(badges[0]?.attributes('style'))
    expect(badges[1]?.attributes('style')).not.toBe(badges[0]?.attributes('style'))
    expect(screen.wrapper.get('.sub-account').text()).toContain('联系人：联系0')
    expect(screen.wrapper.text()).not.toMatch(/undefined|NaN|null|object Object/)
  })

  it.each([['a record'], ['a text']])('shows no rows for a list sent as %s', async (kind) => {
    // The record case holds a valid row under a key, so it shows that only a real array is taken
    // as the list.
    replyWith(LIST, { status: 1, data: kind === 'a text' ? 'x' : { a: rows[0] } })
    const screen = await openScreen('/accountList', accountList)
    expect(screen.wrapper.findAll('.sub-account')).toEqual([])
  })

  it('closes the dialog before the deletion answers, then reloads the list', async () => {
    replyWith(LIST, { status: 1, data: rows })
    let answer: () => void = () => undefined
    answerWith(
      DELETE,
      () =>
        new Promise((resolve) => {
          // Hands the resolver to the test, which keeps the deletion pending until `answer` is
          // called.
          answer = () => resolve(HttpResponse.json({ status: 1, data: '' }))
        }),
    )
    const screen = await openScreen('/accountList', accountList)
    // Index 2 is the third row, whose id is '3' because ids start at 1.
    await screen.wrapper.findAll('.sub-account__delete')[2]?.trigger('click')
    expect(screen.wrapper.get('.modal').text()).toContain('确认删除子账号？')
    await screen.wrapper.get('.modal').findAll('button')[1]?.trigger('click')
    // The deletion is still unanswered here, so the dialog cannot be waiting for it.
    expect(screen.wrapper.find('.modal').exists()).toBe(false)
    expect(sent(DELETE)).toEqual([expect.objectContaining({ id: '3' })])
    answer()
    await answered()
    // One request from opening the screen and one after the deletion.
    expect(sent(LIST)).toHaveLength(2)
  })

  it("shows a refused deletion's message in the language the dialog was first built in", async () => {
    replyWith(LIST, { status: 1, data: rows })
    replyWith(DELETE, { status: 0, message: '子账号不存在' })
    const screen = await openScreen('/accountList', accountList)
    // Switched after the list is mounted, yet the dialog is expected to keep its Chinese text.
    currentLang.value = 'jpz-JPZ'
    await screen.wrapper.findAll('.sub-account__delete')[0]?.trigger('click')
    expect(screen.wrapper.get('.modal').text()).toContain('确认删除子账号？')
    await screen.wrapper.get('.modal').findAll('button')[1]?.trigger('click')
    await answered()
    expect(toasts).toEqual(['子账号不存在'])
    // Still only the opening request: a refused deletion does not reload the list.
    expect(sent(LIST)).toHaveLength(1)
  })
})
