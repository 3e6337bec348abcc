import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { createPinia } from 'pinia'
import { defineComponent, h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { page } from '@/platform/pageStandIn'
import { answerWith, replyWith, requests, useBackEnd } from '@/test/backEnd'
import { setLocalStorage } from '@/util/storage'
import user from './index.vue'

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this list with it, so it exists before
 * a mocked function can run.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<[string, string | undefined]> }))
vi.mock('@/platform/feedback', () => ({
  showOverlay: () => undefined,
  closeOverlay: () => undefined,
  // Records the position with the message, so a test can check where a text appears as well as
  // what it says.
  toast: (message: string, position?: string) => shown.toasts.push([message, position]),
}))
// Resolves to the module imported above as page, so setting page.previous in a test changes what
// importers of the platform page see.
vi.mock('@/platform/page', () => import('@/platform/pageStandIn'))

useBackEnd()

/**
 * The paths serve twice: to set a reply and to pick requests out of the log.
 */
const USER_INFO = '/commonApi/wapData/userInfo'
const IS_SUB = '/commonApi/wapData/getIsSub'
const SAVE = '/commonApi/wapData/saveUserInfo'
const UPLOAD = '/commonApi/wapData/upload'
// The test page lives at http://shop.test/wap/ and the demo build sets no image store.
const IMAGE_BASE = 'http://shop.test/'

/**
 * Inputs are found by their placeholder. The field named email holds the shop name, as its prompt
 * asks for one, so it is not an e-mail address.
 */
const PLACEHOLDERS = {
  tel: '请输入手机号码',
  name: '请输入姓名',
  email: '请输入店名',
  address_detail: '请输入地址',
} as const
type Field = keyof typeof PLACEHOLDERS

/**
 * Valid as it stands, so a test that spoils one field knows the cause. upyun_url is the full
 * picture address, avatar the path below the image store.
 */
const customer = (fields: Record<string, unknown> = {}) => ({
  id: '1',
  tel: '13800000001',
  name: '王建国',
  email: '建国生鲜便利店',
  address_detail: '广州市天河区天河路100号',
  upyun_url: `${IMAGE_BASE}demo-images/old.png`,
  avatar: 'demo-images/old.png',
  ...fields,
})

/**
 * A null record still answers with status 1, just without userInfo. Calling this again later in a
 * test changes what the next load receives.
 */
function loads(userInfo: Record<string, unknown> | null, isSub: unknown = 0) {
  replyWith(USER_INFO, { status: 1, data: userInfo === null ? {} : { userInfo } })
  replyWith(IS_SUB, { status: 1, data: isSub })
}

function savesWith(reply: unknown) {
  replyWith(SAVE, reply)
}

/**
 * A mocked reply needs real turns of the event loop, which flushing promises alone does not give.
 * The 20 ms wait lets it arrive and the second flush lets the screen react. Fake timers would
 * leave this waiting until they were advanced.
 */
async function answered() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/** The profile opened from the hub, kept alive in a router whose other screens are stand-ins. */
async function openProfile() {
  // Memory history leaves the address of the test page alone. The catch-all route gives /my,
  // /login and /home something to show, so a redirect can be checked by its path.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user', component: user },
      { path: '/:rest(.*)*', component: { name: 'elsewhere', render: () => h('p', 'elsewhere') } },
    ],
  })
  const Root = defineComponent({
    render: () =>
      h(RouterView, null, {
        // KeepAlive holds on to the profile when the route changes, so coming back reactivates the
        // same instance instead of mounting a new one. The tests that leave and return rely on
        // this.
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, [Component ? h(Component) : null]),
      }),
  })
  // Visited before /user so that the history has an entry to step back to.
  await router.push('/my')
  const wrapper = mount(Root, {
    global: { plugins: [router, createPinia()] },
    attachTo: document.body,
  })
  // Registered before anything can fail further down, so afterEach unmounts it even then.
  mounted.push(wrapper)
  await router.push('/user')
  await answered()

  // These lookups are functions, not stored results, so a call after an edit or a reload sees the
  // current state.
  const input = (field: Field) =>
    wrapper.find<HTMLInputElement>(`input[placeholder="${PLACEHOLDERS[field]}"]`)
  const saveButton = () => wrapper.find('button[type="submit"]')
  const saves = () => requests.filter((sent) => sent.path === SAVE)
  const path = () => router.currentRoute.value.fullPath
  async function type(field: Field, value: string) {
    await input(field).setValue(value)
  }
  async function save() {
    await saveButton().trigger('click')
    await answered()
  }
  async function choose(file: File) {
    const chooser = wrapper.find<HTMLInputElement>('input[type="file"]')
    // A script cannot simply assign a made-up list to a file input, so the property is redefined
    // on the element. Without configurable, a second choice in the same test would throw.
    Object.defineProperty(chooser.element, 'files', { value: [file], configurable: true })
    await chooser.trigger('change')
    // the upload code is fetched with the first upload, which may take longer than a reply
    await vi.waitFor(() => expect(requests.some((sent) => sent.path === UPLOAD)).toBe(true))
    await answered()
  }
  return { wrapper, router, input, saveButton, saves, path, type, save, choose }
}

const picture = () => new File([new Uint8Array(32)], 'me.png', { type: 'image/png' })

const mounted: Array<{ unmount: () => void }> = []

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

beforeEach(() => {
  shown.toasts.length = 0
  // This token is expected again among the fields posted by a save.
  setLocalStorage('token', 'tok-1')
  page.reset()
  // opened from the hub
  page.previous = '/my'
})

describe('loading the profile', () => {
  it('asks the flag and the record as guest calls and fills the form', async () => {
    loads(customer())
    const { wrapper, input } = await openProfile()
    // Sorted because the two requests may go out in either order. Comparing the full list also
    // catches an unexpected third request.
    expect(requests.map((sent) => sent.path).sort()).toEqual([IS_SUB, USER_INFO])
    expect(wrapper.find('h1').text()).toBe('用户信息')
    expect(
      (['tel', 'name', 'email', 'address_detail'] as const).map(
        (field) => input(field).element.value,
      ),
    ).toEqual(['13800000001', '王建国', '建国生鲜便利店', '广州市天河区天河路100号'])
    expect(wrapper.find('img').attributes('src')).toBe(`${IMAGE_BASE}demo-images/old.png`)
    expect(wrapper.text()).toContain('点击更换头像')
  })

  it('opens the login when the answer carries no record', async () => {
    // The request itself succeeds here; the absent record is what leads to the login.
    loads(null)
    const { path } = await openProfile()
    expect(path()).toBe('/login')
  })

  it.each([
    ['steps back', '/my', '/my'],
    ['opens the home screen when opened first', null, '/home'],
  ])('%s for a sub-account', async (_case, previous, address) => {
    // Replaces the /my from beforeEach, and has to come before openProfile because the sub-account
    // is sent away during loading.
    page.previous = previous
    loads(customer(), 1)
    const { path } = await openProfile()
    // Navigation finishes asynchronously, so the address is polled instead of being read once.
    await vi.waitFor(() => expect(path()).toBe(address))
  })

  it('draws the default avatar when the picture does not load', async () => {
    loads(customer())
    const { wrapper } = await openProfile()
    // The event is sent by hand, so the case does not depend on a real image request.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.member-avatar__default').exists()).toBe(true)
  })

  it('offers no save while its load has failed', async () => {
    // The flag answers normally, so the failed record alone has to keep the button inactive.
    replyWith(IS_SUB, { status: 1, data: 0 })
    answerWith(USER_INFO, () => new HttpResponse('busy', { status: 502 }))
    const { saveButton, save, saves } = await openProfile()
    // aria-disabled by itself does not stop a click, so the request log is checked after a tap as
    // well.
    expect(saveButton().attributes('aria-disabled')).toBe('true')
    await save()
    expect(saves()).toHaveLength(0)
  })
})

describe('the save button', () => {
  // The last column is the expected active state; aria-disabled carries its opposite as text.
  // 12800000001 has eleven digits like the valid number, so its second digit is what fails.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a complete record', {}, true],
    ['a record whose phone has 2 as second digit', { tel: '12800000001' }, false],
    ['a record without shop name', { email: '' }, false],
    ['a record missing its address', { address_detail: null }, false],
  ])('starts from the validity of %s', async (_case, fields, active) => {
    loads(customer(fields))
    const { saveButton } = await openProfile()
    expect(saveButton().attributes('aria-disabled')).toBe(String(!active))
    expect(saveButton().classes('fields__save--active')).toBe(active)
  })

  // The record loads valid, so the one edit turns the button off. 12912345678 has the right length
  // but a 2 in second place; 1391234567 starts well but has ten digits.
  it.each<[Field, string]>([
    ['tel', '12912345678'],
    ['tel', '1391234567'],
    ['name', ''],
    ['email', ''],
    ['address_detail', ''],
  ])('turns inactive when %s becomes %j, and a tap then sends nothing', async (field, value) => {
    loads(customer())
    const { saveButton, type, save, saves } = await openProfile()
    await type(field, value)
    expect(saveButton().attributes('aria-disabled')).toBe('true')
    await save()
    expect(saves()).toHaveLength(0)
  })

  it('turns active again once the input is mended', async () => {
    // Loaded invalid, so the button can become active only if validity follows the typing and not
    // just the load.
    loads(customer({ tel: '12800000001' }))
    const { saveButton, type } = await openProfile()
    await type('tel', '15912345678')
    expect(saveButton().attributes('aria-disabled')).toBe('false')
  })
})

describe('saving', () => {
  it('posts the whole record with the edits, says so in the middle and steps back', async () => {
    loads(customer({ balance: '2680.00', delivery_time: 3 }))
    savesWith({ status: 1, data: null })
    const { type, save, saves, path } = await openProfile()
    await type('name', '王小明')
    await type('address_detail', '广州市海珠区新港路1号')
    await save()
    // balance and delivery_time are not among the edited fields but must go back with the rest.
    // Form values are text, so the number 3 is expected as '3'. The last three fields are not in
    // the loaded record and are added on the way out. Comparing the whole form also catches a lost
    // or extra field.
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toEqual({
      id: '1',
      tel: '13800000001',
      name: '王小明',
      email: '建国生鲜便利店',
      address_detail: '广州市海珠区新港路1号',
      upyun_url: `${IMAGE_BASE}demo-images/old.png`,
      avatar: 'demo-images/old.png',
      balance: '2680.00',
      delivery_time: '3',
      token: 'tok-1',
      channel_type: '4',
      terminal_type: 'app',
    })
    expect(shown.toasts).toEqual([['修改个人信息成功', 'middle']])
    await vi.waitFor(() => expect(path()).toBe('/my'))
  })

  it.each([
    ['on the screen', false],
    ['after leaving and coming back', true],
  ])('ignores a second tap %s while the save runs', async (_case, leaves) => {
    loads(customer())
    let release: () => void = () => undefined
    // The reply waits for this promise, which keeps the save running during the second tap.
    // release starts as an empty function because TypeScript cannot see that the executor assigns
    // it immediately.
    const held = new Promise<void>((resolve) => (release = resolve))
    answerWith(SAVE, async () => {
      await held
      return HttpResponse.json({ status: 1 })
    })
    const { saveButton, saves, router } = await openProfile()
    await saveButton().trigger('click')
    await answered()
    // Coming back reloads the record, and that reload must not make a second save possible while
    // the first is open.
    if (leaves) {
      await router.push('/elsewhere')
      await router.push('/user')
      await answered()
    }
    await saveButton().trigger('click')
    await answered()
    // Counted before the release, while the first save is still unanswered.
    expect(saves()).toHaveLength(1)
    release()
    await answered()
    expect(shown.toasts).toEqual([['修改个人信息成功', 'middle']])
  })

  // The refusal brings its own text, which is shown as sent. The 504 has an empty body, so a fixed
  // text has to stand in for it.
  it.each<[string, () => Response, string]>([
    [
      'a refusal shows its message',
      () => HttpResponse.json({ status: 0, message: '店名已存在' }),
      '店名已存在',
    ],
    [
      'a transport failure shows the network text',
      () => new HttpResponse('', { status: 504 }),
      '请检查网络后重试',
    ],
  ])('%s in the middle and keeps the form for another try', async (_case, answer, message) => {
    loads(customer())
    answerWith(SAVE, answer)
    const { saveButton, input, save, saves, path } = await openProfile()
    await save()
    expect(shown.toasts).toEqual([[message, 'middle']])
    expect(path()).toBe('/user')
    expect(input('name').element.value).toBe('王建国')
    expect(saveButton().attributes('aria-disabled')).toBe('false')
    // Sending again shows that the block on repeated taps is lifted after a failure too.
    await save()
    expect(saves()).toHaveLength(2)
  })
})

describe('the avatar', () => {
  it('shows an uploaded picture and saves it with its stored path', async () => {
    loads(customer())
    savesWith({ status: 1 })
    replyWith(UPLOAD, {
      status: 1,
      data: { upyun_url: `${IMAGE_BASE}demo-images/new.jpg`, server_url: '/demo-images/new.jpg' },
    })
    const { wrapper, choose, save, saves } = await openProfile()
    await choose(picture())
    expect(requests.find((sent) => sent.path === UPLOAD)?.multipart?.has('file')).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe(`${IMAGE_BASE}demo-images/new.jpg`)
    await save()
    // The avatar is expected without the leading slash of server_url, which equals the new address
    // with the image store's base taken off.
    const form = saves()[0]?.form
    expect([form?.get('upyun_url'), form?.get('avatar')]).toEqual([
      `${IMAGE_BASE}demo-images/new.jpg`,
      'demo-images/new.jpg',
    ])
  })

  // Covers a status 0, a body that cannot be parsed under HTTP 200, and a status 1 without a
  // picture address. After any of them the old address and the old path must still be saved
  // together.
  it.each<[string, () => Response]>([
    ['a refused upload', () => HttpResponse.json({ status: 0, message: '图片过大' })],
    ['an upload whose answer is no JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a success without an address', () => HttpResponse.json({ status: 1, data: [] })],
  ])('stays as it was after %s, without a word', async (_case, answer) => {
    loads(customer())
    savesWith({ status: 1 })
    answerWith(UPLOAD, answer)
    const { wrapper, choose, save, saves } = await openProfile()
    await choose(picture())
    expect(wrapper.find('img').attributes('src')).toBe(`${IMAGE_BASE}demo-images/old.png`)
    // Even the refusal's own message stays unshown, unlike that of a refused save.
    expect(shown.toasts).toEqual([])
    await save()
    const form = saves()[0]?.form
    expect([form?.get('upyun_url'), form?.get('avatar')]).toEqual([
      `${IMAGE_BASE}demo-images/old.png`,
      'demo-images/old.png',
    ])
  })

  it('keeps the stored path when the picture is stored outside the image store', async () => {
    loads(customer())
    savesWith({ status: 1 })
    // The address is outside IMAGE_BASE and no server_url comes with it, so there is no path below
    // the store to save. The picture on screen changes while avatar keeps its old value.
    replyWith(UPLOAD, { status: 1, data: { upyun_url: 'https://cdn.elsewhere.com/a.jpg' } })
    const { wrapper, choose, save, saves } = await openProfile()
    await choose(picture())
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.elsewhere.com/a.jpg')
    await save()
    expect(saves()[0]?.form?.get('avatar')).toBe('demo-images/old.png')
  })

  it.each<[string, Record<string, unknown>]>([
    ['an empty stored path', { avatar: '' }],
    ['no stored path', { avatar: undefined }],
  ])('never sends the avatar blank: %s is left out', async (_case, fields) => {
    loads(customer(fields))
    savesWith({ status: 1 })
    const { save, saves } = await openProfile()
    await save()
    // Checks for the key and not its value, because an empty avatar field would also count as
    // sending it blank.
    expect(saves()[0]?.form?.has('avatar')).toBe(false)
  })
})

describe('coming back to the profile', () => {
  it('reloads the record, dropping edits that were not saved', async () => {
    loads(customer())
    const { type, input, router } = await openProfile()
    await type('name', '')
    await router.push('/my')
    // The reply changes while the profile is away, so the new name can only come from a request
    // made on return, not from the kept instance.
    loads(customer({ name: '王建国二' }))
    await router.push('/user')
    await answered()
    expect(input('name').element.value).toBe('王建国二')
  })
})
