/*
 * Describes, as data, the back-end calls that the shop client sends, so that reliability tests can
 * make each one fail, stall or answer out of order and then check the screen. An entry of
 * clientCalls joins a path and method to a screen, to the steps that make the screen send the
 * call, and to what the customer sees when it fails. Control runs from setup, which may answer a
 * route, through opening the screen, to a trigger, a write's button or a pair of selections.
 * Entries share the demo shop's state, so those that use it up ask for their setup before each
 * opening. The helpers are run later against a Playwright page; building the table itself touches
 * no browser.
 */
import type { Locator, Page } from '@playwright/test'
import { HOSTILE_TEXT } from '../../demo-shop/overrides'
import { demoControl, expect } from '../fixtures'
import { checkOut } from '../shopping'
import { sentSmsCode, typeCaptcha, useMode } from '../verification'
import { openFresh } from './navigation'

/** A screen of the client: the route that opens it and the element it always draws. */
export interface Screen {
  /**
   * A hash route with its leading slash and any query, in the form that follows /wap/# in an
   * address. The query is part of the screen's identity here: /accountEdit?id=5 edits a
   * sub-account, while /accountEdit alone creates one.
   */
  route: string
  /**
   * A CSS selector that need not be unique to one entry: the about, rules and terms screens all
   * use .content-page. Finding it proves that a screen of that kind was drawn, not which one.
   */
  root: string
  /** Opened without a stored token, as a visitor who is not signed in opens it. */
  guest?: boolean
  /** Signed in with this demo account's token rather than the usual customer's. */
  token?: string
}

/**
 * What the customer sees when the call fails for want of a usable answer (an HTTP error, an HTML
 * page, no answer in time): the screen's own message, or none while the screen stays as it was.
 */
export type FailureOutcome = { message: string } | 'quiet'

/** A call that writes on the back end: the control whose tap sends it. */
export interface WriteAction {
  /** Steps before the tap (choosing a pay way, opening the confirmation). */
  prepare?: (page: Page) => Promise<void>
  /**
   * Answers a locator rather than tapping. Playwright resolves a locator when it is used, so this
   * may name a control that exists only after prepare, such as the confirm button of a modal.
   */
  button: (page: Page) => Locator
}

/** Two requests of one list for different selections; the later selection must be what shows. */
export interface Selection {
  /**
   * Runs with no earlier selection pending, so an ordinary click is enough in the entries that tap
   * a tab or chip.
   */
  first: (page: Page) => Promise<void>
  /**
   * Runs while the first request may still be held back. An ordinary click would wait for a
   * covering overlay to go, so many entries dispatch the click event straight to the element
   * instead.
   */
  second: (page: Page) => Promise<void>
  /** What the list shows, read from the screen. */
  shown: (page: Page) => Promise<string[]>
  /** The path of another call that the second selection sends instead (another tab's list). */
  secondPath?: string
}

/**
 * One call as sent in one situation, not one address: the same path may appear several times for a
 * screen. On the home screen /wapData/configInfo has entries with after 1 and after 2, and purpose
 * tells them apart. An entry has a trigger, a write or neither; with neither, opening the screen
 * or its selection steps send the call.
 */
export interface ClientCall {
  /**
   * The path after "/commonApi" (after "/wapv3/view/" for a call at the view address), as the
   * request layer sends it.
   */
  path: string
  /** A call at the view address. */
  view?: boolean
  /**
   * Must match what the client really sends, and does not tell reads from writes: cancelling an
   * order, signing for receipt and signing out are GETs. The presence of write marks a call that
   * is sent by a deliberate tap.
   */
  method: 'GET' | 'POST'
  /**
   * Brings the sign-in with it, since guest and token belong to the screen. The same path under
   * another screen may therefore be asked by another account or by a visitor.
   */
  screen: Screen
  /** What the call is for, as test titles name it. */
  purpose: string
  /**
   * Sign-in is by stored token for every call; this prepares what else the screen needs (a filled
   * cart, an order to pay) and answers the route to open when it differs from the screen's.
   */
  setup?: (page: Page) => Promise<string | void>
  /** Each opening spends what the setup prepared (an order placed, a coupon received). */
  setupEachTime?: boolean
  /** How the customer reaches the screen, when not by opening its route afresh. */
  open?: (page: Page, route: string) => Promise<void>
  /** Requests to the same path that each opening sends before this one (the guard's, say). */
  after?: number
  /** What the customer does on the opened screen that sends the call, when opening does not. */
  trigger?: (page: Page) => Promise<void>
  /**
   * Its prepare step must stop short of sending this call, because the tap on the button is the
   * moment under test. Where a confirmation box stands between, prepare opens the box and the
   * button is the one inside it.
   */
  write?: WriteAction
  /**
   * Required, so a new entry has to decide between a message and silence. The two forms differ in
   * type, so compare with the string 'quiet' before reading message.
   */
  onFailure: FailureOutcome
  /**
   * What a successful answer may do to `cartList`: rewrite the entries' fields (a price refresh)
   * or change the entries (an order placed). Without it the cart stays exactly as it was.
   */
  cart?: 'refreshes' | 'changes'
  /** The call has no time-out of its own (the upload). */
  untimed?: boolean
  /**
   * Given where one screen can ask for the same list twice with different choices. An answer to
   * the first choice that arrives last must not replace the list of the second.
   */
  selection?: Selection
  /** The screen shows the back end's own message for this call's refusal. */
  showsMessage?: boolean
}

/** The demo shop's sales representative. */
export const REPRESENTATIVE_TOKEN = 'demo-token-13800000003'

/**
 * The satisfies check makes sure that every entry has the shape of a Screen yet keeps the exact
 * keys, so a misspelt screens.xyz fails to compile; a plain Record annotation would accept it. Ids
 * in the queries pick the demo records that the entries below work on, so changing one changes
 * their data. Entries for the two cashiers go to the route answered by their setup, not to the one
 * listed here.
 */
export const screens = {
  home: { route: '/home', root: '.home-chrome' },
  category: { route: '/category', root: '.category-screen' },
  flashSale: { route: '/buyLimit', root: '.buy-limit' },
  cart: { route: '/shoppingCart', root: '.cart-screen' },
  checkout: { route: '/creatOrder', root: '.order-screen' },
  orders: { route: '/orderList?orderType=1', root: '.order-list' },
  orderDetail: { route: '/orderDetail?orderId=50008&isPay=Y', root: '.order-detail' },
  orderCashier: { route: '/payOnline?orderNo=XD1&price=10.00', root: '.pay-online' },
  recharge: { route: '/recharge?price=-1&balance=2680.00', root: '.recharge' },
  rechargeCashier: { route: '/cashierDesk?order=1&price=100', root: '.cashier-desk' },
  couponCentre: { route: '/receiveCoupon', root: '.receive-coupon' },
  myCoupons: { route: '/myCoupon', root: '.my-coupon' },
  couponHistory: { route: '/couponHistory', root: '.coupon-history' },
  hub: { route: '/my', root: '.my-screen' },
  profile: { route: '/user', root: '.user-screen' },
  settings: { route: '/setting', root: '.setting' },
  login: { route: '/login', root: '.login' },
  register: { route: '/register', root: '.register', guest: true },
  // The invitation code of a link is carried on as text, whatever it holds.
  invitedRegister: {
    route: `/register?invitation_code=${encodeURIComponent(HOSTILE_TEXT)}`,
    root: '.register',
    guest: true,
  },
  passwordRecovery: { route: '/changePassword?from=login', root: '.change-password', guest: true },
  detail: { route: '/detail?goodsId=1012', root: '.detail-screen' },
  search: { route: '/search?searchkey=菜', root: '.search-screen' },
  subject: { route: '/topicList?id=33', root: '.topic-list' },
  quickOrder: { route: '/easyOrder', root: '.easy-order' },
  balance: { route: '/account', root: '.account' },
  points: { route: '/myPoints', root: '.my-points' },
  pointsMall: { route: '/pointsMall', root: '.points-mall' },
  pointsDetail: { route: '/pointsDetail?goodsId=1161', root: '.points-detail' },
  subAccounts: { route: '/accountList', root: '.account-list' },
  subAccountEdit: { route: '/accountEdit?id=5', root: '.account-edit' },
  newSubAccount: { route: '/accountEdit', root: '.account-edit' },
  registerStepTwo: {
    route: '/registerConfrim?account_tel=13912345678',
    root: '.register-confrim',
    guest: true,
  },
  invitedRegisterStepTwo: {
    route: `/registerConfrim?account_tel=13912345678&invitation_code=${encodeURIComponent(HOSTILE_TEXT)}`,
    root: '.register-confrim',
    guest: true,
  },
  about: { route: '/about', root: '.content-page' },
  afterSaleRules: { route: '/rules', root: '.content-page' },
  terms: { route: '/service', root: '.content-page', guest: true },
  lang: { route: '/lang', root: '.lang-screen' },
  routeSheet: {
    route: '/logistics?delivery_date=2027-01-02&line_id=3&store_id=1',
    root: '.logistics',
    guest: true,
  },
  purchaseShare: { route: '/purchaseShare?id=7001', root: '.purchase-share', guest: true },
  download: {
    route: '/download?name=app&url=https%3A%2F%2Fdownload.example.com%2Fapp.apk',
    root: '.download',
    guest: true,
  },
  returnApplication: { route: '/orderApply?orderId=50005', root: '.order-apply' },
  returns: { route: '/orderReturnList', root: '.order-return-list' },
  returnDetail: { route: '/orderReturnDetail?returnId=80002', root: '.order-return-detail' },
  combos: { route: '/combo?id=21', root: '.combo-screen' },
  comboDetail: { route: '/comboDetail?id=201', root: '.combo-detail' },
  turnoverBaskets: { route: '/basket', root: '.basket' },
  depositBaskets: { route: '/deposit', root: '.deposit' },
  productRequests: { route: '/newGoods', root: '.new-goods' },
  report: { route: '/orderStatistics', root: '.order-statistics' },
  ranking: { route: '/moreStatistics', root: '.more-statistics' },
  representativeHub: { route: '/manage', root: '.manage', token: REPRESENTATIVE_TOKEN },
  invitationQr: {
    route: '/manage/qrcode?code=XD8023',
    root: '.qrcode-screen',
    token: REPRESENTATIVE_TOKEN,
  },
  sellerCustomers: {
    route: '/manage/userList',
    root: '.my-user-list',
    token: REPRESENTATIVE_TOKEN,
  },
  sellerCustomer: {
    route: '/manage/userDetail?id=302',
    root: '.user-detail',
    token: REPRESENTATIVE_TOKEN,
  },
  salesOrders: {
    route: '/manage/userOrderList',
    root: '.user-order-list',
    token: REPRESENTATIVE_TOKEN,
  },
  quietCustomers: {
    route: '/manage/orderStatus',
    root: '.order-status',
    token: REPRESENTATIVE_TOKEN,
  },
} satisfies Record<string, Screen>

/** Where the call goes on the shop's host, as the demo shop logs it. */
export function addressOf(call: ClientCall): string {
  // Ordinary paths begin with a slash and view paths do not, so the view prefix ends with one. For
  // example /wapData/home gives /commonApi/wapData/home, and verifyCode with view set gives
  // /wapv3/view/verifyCode. A view path written with its own slash would come out with two and
  // match nothing logged.
  return call.view ? `/wapv3/view/${call.path}` : `/commonApi${call.path}`
}

/**
 * Also built into the longer message for paying a recharge, so a change of wording in the client
 * is followed here once.
 */
export const NETWORK_MESSAGE = '请检查网络后重试'
/**
 * One object shared by all the entries that name it. Treat it as read-only, since a change made
 * through one entry would show in the others.
 */
const network = { message: NETWORK_MESSAGE }

/**
 * The client keeps its route behind the hash, so the path and query are taken from there:
 * /wap/#/payOnline?orderNo=7 gives /payOnline?orderNo=7. Percent escapes stay as they are, which
 * lets the answer be opened again unchanged. An address without a hash gives an empty string.
 */
function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '')
}

/** Goods in the cart through the category browser's "+" (each tap adds one unit). */
async function fillCart(page: Page): Promise<void> {
  // Goes through the real screen instead of writing cartList, so the cart's entries have exactly
  // the fields that the client stores.
  await page.goto('/wap/#/category')
  // Two different goods make two cart lines of one unit each. They are added in turn, because both
  // taps act on the same page.
  for (const name of ['上海青', '菜心']) {
    // hasText matches part of a card's text, while the click below insists on a single match. A
    // name chosen here must therefore occur in one card of the first page shown.
    const card = page.locator('.goods-card', { hasText: name })
    // The click waits for the card to be drawn, so no separate wait for the goods list is needed.
    await card.locator('.goods-stepper-plus').click()
    // The quantity appears once the unit has been counted. Without this wait the function could
    // return, and the test could leave the page, before the last tap had reached the cart.
    await expect(card.locator('.goods-stepper-quantity')).toBeVisible()
  }
}

/**
 * Answers no route, so the checkout screen is opened at its own address with the cart that this
 * left behind. The quantity is passed as text, keyed by the name of the goods.
 */
async function toCheckout(page: Page): Promise<void> {
  await checkOut(page, { 上海青: '10' })
}

/** An unpaid online order placed in the test's scope; answers the order cashier's route. */
async function placeOnlineOrder(page: Page): Promise<string> {
  // Starts from the same cart as toCheckout but goes on to place the order, so the cashier has a
  // real order number to work with.
  await checkOut(page, { 上海青: '10' })
  // Online payment is what leads on to the cashier; the entry that tests placing an order chooses
  // cash on delivery instead.
  await page.locator('.pay-way', { hasText: '在线支付' }).click()
  await page.locator('.order-footer__submit').click()
  // The order number exists only after the back end has answered. Reading the address straight
  // after the tap could still give the checkout's route, so the move to the cashier is awaited
  // first.
  await expect(page).toHaveURL(/#\/payOnline\?orderNo=/)
  // The new order's number is carried in this route, so the answer has to replace the fixed route
  // of the order cashier's screen.
  return routeOf(page)
}

/**
 * An unpaid order whose cashier may open the back end's pay page. That page is outside the client:
 * a blank stand-in answers in its place, so what it would show is no part of the test.
 */
async function placeOrderForPayPage(page: Page): Promise<string> {
  // Registered before the order is placed, and it stays in force for the life of the page, so it
  // is in place when the cashier is opened later. The pattern covers the pay page alone:
  // /pay/index, the call under test, still goes its normal way. The inline empty icon keeps the
  // browser from asking for a favicon, which would be one more request.
  await page.route('**/commonApi/pay/wechatPage?**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><link rel="icon" href="data:,"><title>pay</title>',
    }),
  )
  return placeOnlineOrder(page)
}

/** A recharge created through the recharge screen; answers the recharge cashier's route. */
async function createRecharge(page: Page): Promise<string> {
  // Uses the listed route of the recharge screen, so the setup and the entry that tests creating a
  // recharge start from the same place.
  await page.goto(`/wap/#${screens.recharge.route}`)
  // A card has to be chosen before submitting; the first is taken because no amount is checked by
  // the entries that use this setup.
  await page.locator('.recharge__card').first().click()
  await page.locator('.recharge__submit').click()
  // The cashier's address appears only when the recharge has been created, so this wait is what
  // makes the route read below the right one.
  await expect(page).toHaveURL(/#\/cashierDesk\?/)
  return routeOf(page)
}

/** The seeded orders come back, cancelled ones included. */
async function freshScope(page: Page): Promise<void> {
  // Answers nothing, so the screen keeps its own route. Entries that cancel, sign, delete, receive
  // or save pair it with setupEachTime, because a second opening would otherwise find the record
  // already changed.
  await demoControl(page, 'reset')
}

/**
 * The same number stands in the account_tel of the step-two routes above; keep them alike if it
 * changes.
 */
const NEW_PHONE = '13912345678'
/**
 * Belongs to an account that can sign in: the sign-in entry types the same number. Password
 * recovery uses it, and registration uses NEW_PHONE.
 */
const KNOWN_PHONE = '13800000001'

/** A scope afresh in the SMS mode: no code sent to any phone yet. */
async function inSmsMode(page: Page): Promise<void> {
  // The reset comes before the mode, so the mode holds whatever the reset puts back.
  await demoControl(page, 'reset')
  await useMode(page, '1')
}

/** Step two filled, its address picked from a suggestion of the map box. */
async function stepTwoForm(page: Page): Promise<void> {
  // The text fields come first and the map box last, so the form is complete once the box is
  // confirmed and only the submit button is left for the entry to tap.
  await page.getByPlaceholder('请输入密码').fill('fresh-pass-77')
  await page.getByPlaceholder('请输入姓名').fill('黄小明')
  await page.getByPlaceholder('请输入店铺名称').fill('小明生鲜')
  // Opens the map box, where the search field and the suggestions below are found.
  await page.locator('.register-confrim__locate').click()
  await page.locator('.map-pick__search').fill('天河')
  // The pattern is anchored at the start and ends with a space, so it takes the suggestion whose
  // first word is exactly 天河城. A longer name that merely begins with it, or one that holds it
  // further on, does not match.
  await page.getByRole('option', { name: /^天河城 / }).click()
  // Picking a suggestion only marks it inside the box; confirming is the step that ends the choice
  // and returns to the form.
  await page.locator('.map-pick__confirm').click()
}

/**
 * Shared by the registration and recovery entries that need a captcha. It leaves the page ready to
 * ask for a code or go on, but taps no button itself, so the call under test is still unsent.
 */
async function phoneAndCaptcha(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await typeCaptcha(page)
}

/**
 * hasText matches part of the text, so the name must occur in one tab only, or the tap fails for
 * having several matches.
 */
const orderTab = (page: Page, name: string) => page.locator('.order-list__tab', { hasText: name })
/**
 * Serves the balance, points, basket, deposit and representative screens, which share this tab
 * strip. Give the full label: 归还 alone would match both 已归还 and 未归还 on the basket screen.
 */
const recordTab = (page: Page, name: string) => page.locator('.record-tabs__tab', { hasText: name })
/**
 * Reads what is drawn at that moment, without waiting, and gives an empty array when nothing
 * matches. A caller that expects rows has to read again until they appear.
 */
const texts = (locator: Locator) => locator.allInnerTexts()

/** A small real PNG, under the size the client shrinks. */
const AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A tap on the home screen, beneath the coupon pop-up and the loading overlay. */
function tapOnHome(locate: (page: Page) => Locator) {
  // Takes a way to find the element and answers a step that needs only the page, so the result can
  // serve as a trigger or as one half of a selection. Nothing is looked up until that step runs.
  return async (page: Page) => {
    // Being in the document is enough here. Waiting for the element to be free to tap would mean
    // waiting for the pop-up or overlay to close.
    await expect(locate(page)).toBeAttached()
    // A dispatched event goes to the element itself, with no check of what lies on top of it,
    // whereas an ordinary click would wait until nothing covered the element.
    await locate(page).dispatchEvent('click')
  }
}

/** A shop whose home screen has the old layout. */
async function oldLayout(page: Page): Promise<void> {
  // Changes a shop setting, which opening the home screen does not use up. The entries with this
  // setup therefore need no setupEachTime.
  await demoControl(page, 'config', { sysconfig: { mall_subject_version: '1' } })
}

/** Home screen GETs whose failure leaves their part as it was: path, purpose, earlier asks. */
function quietHomeCalls(
  calls: [string, string, number?][],
  setup?: ClientCall['setup'],
): ClientCall[] {
  // A row such as configInfo with 2 becomes an entry with after: 2, and a row of two items gets no
  // after key at all. The test is against undefined, so an explicit 0 would be kept. The declared
  // return type keeps 'GET' and 'quiet' as literals.
  return calls.map(([path, purpose, after]) => ({
    path,
    method: 'GET',
    screen: screens.home,
    purpose,
    ...(setup ? { setup } : {}),
    ...(after === undefined ? {} : { after }),
    onFailure: 'quiet',
  }))
}

/**
 * Counts from zero, so homeChip(1) is the second chip. It is called while the table below is being
 * built, so it has to be declared above it; a helper used only inside an arrow function could
 * stand anywhere.
 */
const homeChip = (nth: number) => tapOnHome((page) => page.locator('.current-home__chip').nth(nth))

/**
 * When adding an entry, count the requests to the same path that the screen sends earlier in the
 * same opening and give that as after, or the test will act on the wrong one. Give setupEachTime
 * where success alters what the next opening needs. Choose a purpose that keeps titleOf's result
 * distinct.
 */
export const clientCalls: ClientCall[] = [
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.home,
    purpose: 'the layout choice',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.home,
    purpose: 'the phone, theme and microphone of the current layout',
    after: 2,
    onFailure: 'quiet',
  },
  ...quietHomeCalls([
    ['/wapData/accountRemind', 'the daily account reminder'],
    ['/wapData/home', 'the home record'],
    ['/wapData/getHomePromotion', 'the flash-sale strip'],
    ['/wapData/couponNotice', 'the coupon notice'],
  ]),
  {
    path: '/wapData/recommendCommodity',
    method: 'GET',
    screen: screens.home,
    purpose: 'a page of recommended goods',
    onFailure: 'quiet',
    selection: {
      first: homeChip(1),
      second: homeChip(2),
      // Goods names are enough to tell which chip's list is on screen; they are read as drawn, in
      // page order.
      shown: (page) => texts(page.locator('.home-card__name')),
    },
  },
  ...quietHomeCalls(
    [
      ['/wapData/advList', 'the old layout’s banner pictures'],
      ['/wapData/getHomePromotion', 'the old layout’s flash-sale strip'],
      ['/wapData/subjectTemplateTree', 'the old layout’s rush-buy block'],
      ['/wapData/subjectGroup', 'the old layout’s subject groups'],
      ['/wapData/normalSubject', 'the old layout’s subject sections'],
      // the guard's question and the root's come first
      ['/wapData/configInfo', 'the phone and microphone of the old layout', 2],
    ],
    oldLayout,
  ),
  {
    path: '/wapData/jsSdkConfig',
    method: 'GET',
    screen: screens.home,
    purpose: 'the voice panel’s SDK configuration',
    trigger: tapOnHome((page) => page.getByRole('button', { name: '点击说出你想要的商品' })),
    onFailure: 'quiet',
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.category,
    purpose: 'the navigation guard’s shop configuration',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/categoryList',
    method: 'GET',
    screen: screens.category,
    purpose: 'the first-level categories',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/categoryList',
    method: 'GET',
    screen: screens.category,
    purpose: 'the second-level categories',
    after: 1,
    onFailure: 'quiet',
    selection: {
      // Index 1 is the second tab of the strip and index 2, used next, the third. Each tap asks
      // for the second-level categories of another first-level one.
      first: (page) => page.locator('.strip [role="tab"]').nth(1).click(),
      second: (page) => page.locator('.strip [role="tab"]').nth(2).click(),
      // Reads the second-level buttons and the goods together, in document order. A late answer
      // would be noticed in either place, even if the other half were right.
      shown: (page) => texts(page.locator('.second-category button, .goods-name')),
    },
  },
  {
    path: '/wapData/goodsList',
    method: 'GET',
    screen: screens.category,
    purpose: 'a page of goods',
    onFailure: 'quiet',
    selection: {
      // The second and third buttons are used, so two neighbouring second-level categories compete
      // for the same goods list.
      first: (page) => page.locator('.second-category button').nth(1).click(),
      second: (page) => page.locator('.second-category button').nth(2).click(),
      shown: (page) => texts(page.locator('.goods-name')),
    },
  },
  {
    path: '/wapData/collection',
    method: 'GET',
    screen: screens.category,
    purpose: 'a favourite toggle',
    onFailure: 'quiet',
    write: { button: (page) => page.locator('.goods-star').first() },
  },
  {
    path: '/wapData/getPromotionList',
    method: 'GET',
    screen: screens.flashSale,
    purpose: 'the flash-sale periods',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/getPromotionDetail',
    method: 'GET',
    screen: screens.flashSale,
    purpose: 'a period and its goods',
    onFailure: 'quiet',
    selection: {
      // Nothing is held back yet, so this tap can be an ordinary click, unlike the next one.
      first: (page) => page.locator('.buy-limit__tab').nth(1).click(),
      // The held request's loading overlay takes taps: the tab is tapped beneath it.
      second: (page) => page.locator('.buy-limit__tab').nth(2).dispatchEvent('click'),
      shown: (page) => texts(page.locator('.goods-name')),
    },
  },
  {
    path: '/wapData/BatchCommodityInfo',
    method: 'POST',
    screen: screens.cart,
    purpose: 'the cart’s price refresh',
    setup: fillCart,
    onFailure: 'quiet',
    cart: 'refreshes',
  },
  {
    path: '/wapData/BatchCommodityInfo',
    method: 'POST',
    screen: screens.cart,
    purpose: 'the re-check of “去结算”',
    setup: fillCart,
    after: 1,
    // Opening the cart already sends one price refresh to the same path, which the entry above
    // covers. With after: 1 that request is passed over, and the one sent by this tap is the call
    // meant.
    trigger: async (page) => {
      // The lines must be drawn before the tap, so that there are goods for the client to check
      // again.
      await expect(page.locator('.cart-line').first()).toBeVisible()
      await page.locator('.pay-row__go').click()
    },
    onFailure: 'quiet',
    cart: 'refreshes',
  },
  ...(
    [
      ['/wapData/prePayType', 'the pay-way probe', { message: '支付功能暂未开放，请联系客服。' }],
      ['/wapData/userInfo', 'the customer’s address card', 'quiet'],
      ['/wapData/getIsSub', 'the sub-account flag', 'quiet'],
      ['/wapData/BatchCommodityInfo', 'the re-pricing of the lines', 'quiet'],
      ['/wapData/freightRule', 'the freight rule', 'quiet'],
      ['/wapData/freightPrice', 'the freight price', 'quiet'],
      ['/wapData/deliveryTimeList', 'the delivery slots', 'quiet'],
      ['/wapData/historyOrderList', 'the order list read before the order goes out', 'quiet'],
    ] satisfies [string, string, FailureOutcome][]
  ).map(([path, purpose, onFailure]): ClientCall => ({
    path,
    method: path === '/wapData/BatchCommodityInfo' ? 'POST' : 'GET',
    screen: screens.checkout,
    purpose,
    setup: toCheckout,
    onFailure,
  })),
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.checkout,
    purpose: 'the shop configuration of order confirmation',
    setup: toCheckout,
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/createOrder',
    method: 'POST',
    screen: screens.checkout,
    purpose: 'placing the order',
    setup: toCheckout,
    setupEachTime: true,
    write: {
      // Cash on delivery ends with the order placed and no payment to follow, so the entry tests
      // createOrder by itself.
      prepare: (page) => page.locator('.pay-way', { hasText: '货到付款' }).click(),
      // Success empties what toCheckout prepared, so the setup is repeated for each opening;
      // otherwise the second one would have nothing to order.
      button: (page) => page.locator('.order-footer__submit'),
    },
    onFailure: network,
    cart: 'changes',
  },
  {
    path: '/wapData/orderDetail',
    method: 'GET',
    screen: screens.orderDetail,
    purpose: 'the order in full',
    onFailure: network,
  },
  {
    path: '/wapData/userInfo',
    method: 'GET',
    screen: screens.orderDetail,
    purpose: 'the address block of the order detail',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/signOrder',
    method: 'GET',
    screen: screens.orderDetail,
    purpose: 'signing for receipt',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // Opens the question only; the request waits for the answer given by the button below.
      prepare: (page) => page.getByRole('button', { name: '确认收货' }).click(),
      // The search is limited to the modal, so a button with the same words on the screen behind
      // it cannot be taken by mistake.
      button: (page) => page.locator('.modal').getByRole('button', { name: '确定' }),
    },
    onFailure: network,
  },
  {
    path: '/wapData/historyOrderList',
    method: 'GET',
    screen: screens.orders,
    purpose: 'a page of orders',
    onFailure: 'quiet',
    selection: {
      first: (page) => orderTab(page, '待付款').click(),
      // The first tab's request may still be held with the overlay up, so the event is dispatched
      // beneath it.
      second: (page) => orderTab(page, '待收货').dispatchEvent('click'),
      shown: (page) => texts(page.locator('.order-item__top')),
    },
  },
  {
    path: '/wapData/cancelOrder',
    method: 'GET',
    screen: screens.orders,
    purpose: 'cancelling an order',
    setup: freshScope,
    setupEachTime: true,
    write: {
      prepare: async (page) => {
        // Unpaid orders are the ones looked for here, so their tab is opened first; the cancel
        // button is then awaited by the next click.
        await orderTab(page, '待付款').click()
        // Several orders may offer the button, and a click needs a single target, so the first is
        // taken. The tap opens the confirmation and sends nothing yet.
        await page.locator('.order-item').getByRole('button', { name: '取消订单' }).first().click()
      },
      button: (page) => page.locator('.modal').getByRole('button', { name: '确定' }),
    },
    onFailure: network,
  },
  ...(
    [
      ['/wapData/CloseOrderSecond', 'the close count-down', 'quiet'],
      ['/wapData/payType', 'the order’s pay ways', network],
      ['/wapData/userInfo', 'the balance', 'quiet'],
    ] satisfies [string, string, FailureOutcome][]
  ).map(([path, purpose, onFailure]): ClientCall => ({
    path,
    method: 'GET',
    screen: screens.orderCashier,
    purpose,
    setup: placeOnlineOrder,
    onFailure,
  })),
  {
    path: '/pay/index',
    method: 'POST',
    screen: screens.orderCashier,
    purpose: 'paying from the balance',
    setup: placeOnlineOrder,
    setupEachTime: true,
    write: {
      // Paying from the balance is settled by this one call, with no outside page. It also uses
      // the order up, which is why a new one is placed for each opening.
      prepare: (page) => page.locator('.pay-online__way', { hasText: '余额' }).click(),
      button: (page) => page.locator('.pay-online__submit'),
    },
    onFailure: network,
  },
  {
    path: '/pay/index',
    method: 'POST',
    screen: screens.orderCashier,
    purpose: 'opening the back end’s pay page',
    setup: placeOrderForPayPage,
    write: {
      // The second WeChat Pay row is the one through the back end's pay page.
      prepare: (page) => page.locator('.pay-online__way', { hasText: '微信支付' }).nth(1).click(),
      // The same submit button as for the balance; the row chosen in prepare decides where it
      // leads. The order is not set up again for each opening, unlike in the entry above.
      button: (page) => page.locator('.pay-online__submit'),
    },
    onFailure: network,
  },
  {
    path: '/wapData/rechargeSave',
    method: 'POST',
    screen: screens.recharge,
    purpose: 'creating a recharge',
    write: {
      // The same two taps as in createRecharge, split so that the second is the one under test. No
      // setup is needed, because each submit creates a recharge of its own.
      prepare: (page) => page.locator('.recharge__card').first().click(),
      button: (page) => page.locator('.recharge__submit'),
    },
    onFailure: network,
  },
  {
    path: '/wapData/payType',
    method: 'POST',
    screen: screens.rechargeCashier,
    purpose: 'the recharge’s pay ways',
    setup: createRecharge,
    onFailure: 'quiet',
  },
  {
    path: '/pay/index',
    method: 'POST',
    screen: screens.rechargeCashier,
    purpose: 'paying the recharge',
    setup: createRecharge,
    write: {
      // The pay ways are drawn from the answer of /wapData/payType, so this click also waits for
      // that earlier call to succeed.
      prepare: (page) => page.locator('.cashier-desk__way').first().click(),
      button: (page) => page.locator('.cashier-desk__submit'),
    },
    onFailure: { message: `支付失败，${NETWORK_MESSAGE}` },
  },
  {
    path: '/wapData/couponCenter',
    method: 'GET',
    screen: screens.couponCentre,
    purpose: 'the coupons on offer',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/receiveCoupon',
    method: 'POST',
    screen: screens.couponCentre,
    purpose: 'receiving a coupon',
    setup: freshScope,
    setupEachTime: true,
    write: { button: (page) => page.locator('.offer-coupon__receive').first() },
    onFailure: network,
  },
  {
    path: '/wapData/myCoupon',
    method: 'GET',
    screen: screens.myCoupons,
    purpose: 'the usable coupons',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/myCoupon',
    method: 'GET',
    screen: screens.couponHistory,
    purpose: 'the used and expired coupons',
    onFailure: 'quiet',
    selection: {
      // The used coupons are shown at first: asked again, then the expired ones are asked for.
      first: (page) => page.locator('.coupon-history__tab').nth(0).click(),
      // The expired coupons are the later choice, so they must remain even when the repeated
      // answer for the used ones comes in last.
      second: (page) => page.locator('.coupon-history__tab').nth(1).dispatchEvent('click'),
      shown: (page) => texts(page.locator('.held-coupon')),
    },
  },
  {
    path: '/wapData/userInfo',
    method: 'GET',
    screen: screens.hub,
    purpose: 'the customer and the order counts',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/goodsList',
    method: 'GET',
    screen: screens.search,
    purpose: 'a page of found goods',
    onFailure: 'quiet',
    selection: {
      // Typing is what sends the search: fill replaces the whole field, so the list asked for
      // changes from 菜 in the route to 白菜.
      first: (page) => page.locator('.search-head__input').fill('白菜'),
      // Replaces 白菜 entirely, so the two searches differ and their results can be told apart.
      // Filling a field does not depend on what lies over it, so no dispatched event is needed.
      second: (page) => page.locator('.search-head__input').fill('菠菜'),
      shown: (page) => texts(page.locator('.goods-name')),
    },
  },
  {
    path: '/wapData/subjectDetail',
    method: 'GET',
    screen: screens.subject,
    purpose: 'a page of a subject’s goods',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/categoryList',
    method: 'GET',
    screen: screens.quickOrder,
    purpose: 'the category chips',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/collectionList',
    method: 'GET',
    screen: screens.quickOrder,
    purpose: 'a page of favourites',
    onFailure: 'quiet',
    selection: {
      first: (page) => page.locator('.chip-strip__chip').nth(1).click(),
      // The held request's loading overlay takes taps: the chip is tapped beneath it.
      second: (page) => page.locator('.chip-strip__chip').nth(2).dispatchEvent('click'),
      shown: (page) => texts(page.locator('.goods-name')),
    },
  },
  {
    path: '/wapData/recentPurchase',
    method: 'GET',
    screen: screens.quickOrder,
    purpose: 'a page of recent purchases',
    // The customer opens the recent purchases' tab, so the screen starts on them.
    open: async (page, route) => {
      // A fresh opening starts on another tab, so the call is sent by the tap that follows and not
      // by the route.
      await openFresh(page, route)
      await page.getByRole('tab', { name: '最近购买' }).click()
    },
    onFailure: 'quiet',
    selection: {
      // This tab is already chosen by the open step; tapping it once more sends the same request
      // again as the first of the two.
      first: (page) => page.getByRole('tab', { name: '最近购买' }).click(),
      // Goes back to the favourites, which come from a different path. That is why secondPath is
      // given: a test that waited for a second request to recentPurchase would never see one.
      second: (page) => page.getByRole('tab', { name: '常用清单' }).dispatchEvent('click'),
      // Both tabs draw their goods with the same class, so one reading shows whichever list won.
      shown: (page) => texts(page.locator('.goods-name')),
      secondPath: '/wapData/collectionList',
    },
  },
  {
    path: '/wapData/collection',
    method: 'GET',
    screen: screens.quickOrder,
    purpose: 'the favourite toggle of quick order',
    onFailure: 'quiet',
    write: { button: (page) => page.locator('.goods-star').first() },
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.search,
    purpose: 'the microphone switch of the search',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/jsSdkConfig',
    method: 'GET',
    screen: screens.search,
    purpose: 'the WeChat signature for the search’s voice button',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/collection',
    method: 'GET',
    screen: screens.search,
    purpose: 'the favourite toggle of a found goods',
    onFailure: 'quiet',
    write: { button: (page) => page.locator('.goods-star').first() },
  },
  {
    path: '/wapData/getIsSub',
    method: 'GET',
    screen: screens.hub,
    purpose: 'the sub-account flag',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/getIsSub',
    method: 'GET',
    screen: screens.profile,
    purpose: 'the sub-account flag',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/userInfo',
    method: 'GET',
    screen: screens.profile,
    purpose: 'the customer’s record',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/upload',
    method: 'POST',
    screen: screens.profile,
    purpose: 'the avatar upload',
    // The upload starts when the chooser receives a file, so no further tap is needed and the
    // entry has a trigger instead of a write.
    trigger: async (page) => {
      // A filled name shows that the customer's record has arrived. Uploading earlier would mix
      // the first loading of the form with the call under test.
      await expect(page.getByPlaceholder('请输入姓名')).not.toHaveValue('')
      // The file is set on the input directly, which opens no system dialog and works even if the
      // input is hidden. The picture comes from memory, so the test needs no file on disk.
      await page
        .locator('.avatar-box__chooser')
        .setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR })
    },
    onFailure: 'quiet',
    untimed: true,
  },
  {
    path: '/wapData/saveUserInfo',
    method: 'POST',
    screen: screens.profile,
    purpose: 'saving the profile',
    // A saved profile steps back, so the customer comes from the hub.
    open: async (page) => {
      // Gives the history an earlier page. Opened straight at its own route, the profile would
      // have no hub to step back to after saving.
      await openFresh(page, screens.hub.route)
      await page.getByRole('button', { name: '资料修改' }).click()
    },
    write: {
      // Waits until the form holds the customer's record. A tap before that would send the fields
      // as they were before loading.
      prepare: (page) => expect(page.getByPlaceholder('请输入姓名')).not.toHaveValue(''),
      button: (page) => page.locator('.fields__save'),
    },
    onFailure: network,
  },
  {
    path: '/wapData/getIsSub',
    method: 'GET',
    screen: screens.settings,
    purpose: 'the sub-account flag',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/logout',
    method: 'GET',
    screen: screens.settings,
    purpose: 'signing out',
    // Signing out ends the token on the back end too.
    setup: freshScope,
    setupEachTime: true,
    write: { button: (page) => page.locator('.setting__logout') },
    onFailure: 'quiet',
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.login,
    purpose: 'the shop’s name and logo',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/checkLogin',
    method: 'GET',
    screen: screens.login,
    purpose: 'signing in',
    write: {
      // The entry runs on the login screen with a stored token like the others, and types the
      // credentials of the demo customer itself. A later entry that changes this account's
      // password must leave it the same.
      prepare: async (page) => {
        await page.getByPlaceholder('请输入手机号码').fill('13800000001')
        await page.getByPlaceholder('请输入密码').fill('demo123')
      },
      button: (page) => page.locator('.login__submit'),
    },
    onFailure: network,
  },
  ...[screens.register, screens.passwordRecovery].flatMap((screen): ClientCall[] => [
    {
      path: '/wapData/configInfo',
      method: 'GET',
      screen,
      purpose: 'the shop’s name, logo and verification mode',
      after: 1,
      onFailure: 'quiet',
    },
    {
      path: 'verifyCode',
      view: true,
      method: 'GET',
      screen,
      purpose: 'the captcha',
      onFailure: network,
    },
  ]),
  {
    path: 'validAndSendCode',
    view: true,
    method: 'GET',
    screen: screens.register,
    purpose: 'sending the SMS code',
    // The demo shop sends one code a minute to a phone, so every opening starts afresh.
    setup: inSmsMode,
    setupEachTime: true,
    write: {
      // Asks for a number that is not yet registered, with the captcha typed, since the view
      // address checks both in one call.
      prepare: (page) => phoneAndCaptcha(page, NEW_PHONE),
      button: (page) => page.getByRole('button', { name: '获取验证码' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: 'validAndSendCode',
    view: true,
    method: 'GET',
    screen: screens.invitedRegister,
    purpose: 'the captcha check of “下一步”',
    write: {
      prepare: (page) => phoneAndCaptcha(page, NEW_PHONE),
      // The name must match in full. Without exact, any button whose name merely contains these
      // words would match too. The same path as for sending a code is used, but here the tap means
      // going on to step two.
      button: (page) => page.getByRole('button', { name: '下一步', exact: true }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/checkSmsCode',
    method: 'GET',
    screen: screens.register,
    purpose: 'the SMS code check of “下一步”',
    setup: inSmsMode,
    write: {
      // No captcha is typed and no code is asked for, so no other call goes out before the check
      // and one setup serves several openings.
      prepare: async (page) => {
        await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
        // A fixed code is enough to make the client send the check. It was not sent to the phone,
        // so the entry does not rely on the back end accepting it.
        await page.getByPlaceholder('请输入手机验证码').fill('1234')
      },
      button: (page) => page.getByRole('button', { name: '下一步', exact: true }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: 'validAndSendCode',
    view: true,
    method: 'GET',
    screen: screens.passwordRecovery,
    purpose: 'sending the SMS code for a known phone',
    setup: inSmsMode,
    setupEachTime: true,
    write: {
      // Recovery needs a phone that already has an account, hence the other number than in
      // registration.
      prepare: (page) => phoneAndCaptcha(page, KNOWN_PHONE),
      button: (page) => page.getByRole('button', { name: '获取验证码' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/changePassword',
    method: 'POST',
    screen: screens.passwordRecovery,
    purpose: 'resetting the password by SMS',
    setup: inSmsMode,
    setupEachTime: true,
    write: {
      // The order matters: the captcha must be typed before a code can be asked for, and the code
      // must be sent before it can be read. The form is then complete, and only the button below
      // sends changePassword.
      prepare: async (page) => {
        await phoneAndCaptcha(page, KNOWN_PHONE)
        // Sends validAndSendCode, which has an entry of its own. It has to succeed here, so a
        // failure meant for this entry must be confined to the changePassword path.
        await page.getByRole('button', { name: '获取验证码' }).click()
        // The code is looked up by phone. Because inSmsMode resets the scope before each opening,
        // the one found is the one just asked for.
        const code = await sentSmsCode(page, KNOWN_PHONE)
        await page.getByPlaceholder('请输入手机验证码').fill(code)
        // The same password again, so every later sign-in still works.
        await page.getByPlaceholder('请输入新密码').fill('demo123')
      },
      button: (page) => page.getByRole('button', { name: '完成' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/changePassword',
    method: 'POST',
    screen: screens.passwordRecovery,
    purpose: 'changing the password with the old one',
    write: {
      // The screen is used here without the SMS setup, so the old password takes the place of a
      // code.
      prepare: async (page) => {
        await phoneAndCaptcha(page, KNOWN_PHONE)
        // The old and new passwords are the same, so a change that succeeds leaves the account as
        // it was. The entry can then be repeated without a reset.
        await page.getByPlaceholder('请输入老密码').fill('demo123')
        await page.getByPlaceholder('请输入新密码').fill('demo123')
      },
      button: (page) => page.getByRole('button', { name: '完成' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/goodsInfo',
    method: 'GET',
    screen: screens.detail,
    purpose: 'the goods in full',
    onFailure: network,
  },
  {
    path: '/wapData/collection',
    method: 'GET',
    screen: screens.detail,
    purpose: 'the favourite toggle of the goods detail',
    onFailure: 'quiet',
    write: { button: (page) => page.locator('.detail-star') },
  },
  {
    path: '/wapData/jsSdkConfig',
    method: 'GET',
    screen: screens.detail,
    purpose: 'the WeChat signature for the share card',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/getIsSub',
    method: 'GET',
    screen: screens.balance,
    purpose: 'the sub-account flag that keeps sub-accounts out',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/billRecord',
    method: 'GET',
    screen: screens.balance,
    purpose: 'the bills of a tab',
    onFailure: 'quiet',
    selection: {
      // Each tab asks for its own kind of bill from the same path, so income is requested first
      // and spending must win.
      first: (page) => recordTab(page, '收入明细').click(),
      second: (page) => recordTab(page, '支出明细').dispatchEvent('click'),
      shown: (page) => texts(page.locator('.bill')),
    },
  },
  {
    path: '/wapData/userInfo',
    method: 'GET',
    screen: screens.balance,
    purpose: 'the balance',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/myPoint',
    method: 'GET',
    screen: screens.points,
    purpose: 'a page of points records',
    onFailure: 'quiet',
    selection: {
      // Points gained are asked for first and points spent second, both through the shared tab
      // strip.
      first: (page) => recordTab(page, '获取积分').click(),
      second: (page) => recordTab(page, '消费积分').dispatchEvent('click'),
      shown: (page) => texts(page.locator('.point-row')),
    },
  },
  {
    path: '/wapData/pointActivity',
    method: 'GET',
    screen: screens.pointsMall,
    purpose: 'a page of points offers',
    onFailure: 'quiet',
    selection: {
      // The first selection is a search word and the second a tab, so the test also covers two
      // different controls that ask for the same list.
      first: (page) => page.locator('.points-mall__input').fill('油'),
      // The held request's loading overlay takes taps: the tab is tapped beneath it.
      second: (page) =>
        page.locator('.points-mall__tab', { hasText: '推荐' }).dispatchEvent('click'),
      shown: (page) => texts(page.locator('.points-offer__name')),
    },
  },
  {
    path: '/wapData/pointCommodityDetail',
    method: 'GET',
    screen: screens.pointsDetail,
    purpose: 'the points goods',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/subaccountList',
    method: 'GET',
    screen: screens.subAccounts,
    purpose: 'the sub-accounts',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/deleteSubaccount',
    method: 'GET',
    screen: screens.subAccounts,
    purpose: 'deleting a sub-account',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // Takes the first sub-account and opens the question. Since a confirmed delete removes it,
      // the reset before each opening brings it back.
      prepare: (page) => page.locator('.sub-account__delete').first().click(),
      button: (page) => page.locator('.modal').getByRole('button', { name: '确定' }),
    },
    onFailure: network,
  },
  {
    path: '/wapData/getSubaccount',
    method: 'GET',
    screen: screens.subAccountEdit,
    purpose: 'the sub-account to edit',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/updateSubaccount',
    method: 'POST',
    screen: screens.subAccountEdit,
    purpose: 'saving a sub-account',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // The name is filled from the answer of getSubaccount. Saving before it has come would send
      // an empty form, so this waits instead of preparing anything.
      prepare: (page) => expect(page.locator('input[name="name"]')).not.toHaveValue(''),
      button: (page) => page.locator('.account-edit__save'),
    },
    onFailure: network,
  },
  {
    path: '/wapData/addSubaccount',
    method: 'POST',
    screen: screens.newSubAccount,
    purpose: 'creating a sub-account',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // The fields are found by their name attributes. The reset before each opening matters
      // because a successful save leaves a sub-account with this phone behind.
      prepare: async (page) => {
        await page.locator('input[name="name"]').fill('新采购')
        await page.locator('input[name="contacts"]').fill('周敏')
        await page.locator('input[name="account_tel"]').fill('13800000020')
        await page.locator('input[name="password"]').fill('pw1234')
      },
      // The same button as when editing; the route without an id is what makes this a creation.
      button: (page) => page.locator('.account-edit__save'),
    },
    onFailure: network,
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.registerStepTwo,
    purpose: 'which rows step two shows',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/deliveryTimeList',
    method: 'POST',
    screen: screens.registerStepTwo,
    purpose: 'the slots a new customer may choose',
    // The slots are asked for when the field is tapped, not when the screen opens. This is a
    // trigger because the tap only reads.
    trigger: (page) => page.getByPlaceholder('请选择时间段').click(),
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/registSave',
    method: 'POST',
    screen: screens.invitedRegisterStepTwo,
    purpose: 'registering',
    write: {
      prepare: stepTwoForm,
      // exact keeps a longer name that contains 确认 from matching. Only this tap sends the
      // registration; confirming the map box in stepTwoForm does not.
      button: (page) => page.getByRole('button', { name: '确认', exact: true }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/applyOrderReturn',
    method: 'GET',
    screen: screens.returnApplication,
    purpose: 'the lines of the order that may be returned',
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/orderReturnList',
    method: 'GET',
    screen: screens.returnApplication,
    purpose: 'the returns known before an application',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/upload',
    method: 'POST',
    screen: screens.returnApplication,
    purpose: 'a photo of the return',
    // Works like the avatar upload: the file goes straight to the input and the change sends it.
    trigger: async (page) => {
      // A drawn line means that applyOrderReturn has answered, so the photo is added to a form
      // that is ready.
      await expect(page.locator('.order-apply__line').first()).toBeVisible()
      await page
        .locator('.return-photos__chooser')
        .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: AVATAR })
    },
    onFailure: 'quiet',
    untimed: true,
  },
  {
    path: '/wapData/confirmOrderReturn',
    method: 'POST',
    screen: screens.returnApplication,
    purpose: 'applying for the return',
    // A sent application steps back, so the customer comes from the order detail.
    open: async (page) => {
      // The order id is the same as in the route of the return screen. If one changes, the other
      // must follow, or the tap would open the application for another order.
      await openFresh(page, '/orderDetail?orderId=50005')
      await page.getByRole('button', { name: '申请售后' }).click()
    },
    setup: freshScope,
    setupEachTime: true,
    write: {
      // Fills what an application needs in the order the screen allows: the reason through its
      // picker, then a quantity for one line. The picker has to be confirmed first, as it lies
      // over the form.
      prepare: async (page) => {
        await page.locator('.order-apply__reason-box').click()
        // Marks the reason in the picker column; it is taken over by the confirmation that
        // follows.
        await page.locator('.van-picker-column__item', { hasText: '商品质量问题' }).click()
        await page.getByRole('button', { name: '确认' }).click()
        // The quantity field is found by the start of its placeholder, so the match does not
        // depend on whatever follows those words. One unit of the first line is enough for an
        // application.
        await page
          .locator('.order-apply__line')
          .first()
          .getByPlaceholder(/^可退数量/)
          .fill('1')
      },
      button: (page) => page.getByRole('button', { name: '提交退货申请' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/orderReturnList',
    method: 'GET',
    screen: screens.returns,
    purpose: 'the customer’s returns',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/orderReturnDetail',
    method: 'GET',
    screen: screens.returnDetail,
    purpose: 'one return in full',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/about',
    method: 'GET',
    screen: screens.about,
    purpose: 'the about text',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/afterSale',
    method: 'GET',
    screen: screens.afterSaleRules,
    purpose: 'the after-sales rules',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/agreement',
    method: 'GET',
    screen: screens.terms,
    purpose: 'the terms, read by a visitor',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/dailyRouting',
    method: 'GET',
    screen: screens.routeSheet,
    purpose: 'the driver’s route sheet, read by a visitor',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/purchaseOrder',
    method: 'GET',
    screen: screens.purchaseShare,
    purpose: 'the shared purchase order, read by a visitor',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/jsSdkConfig',
    method: 'GET',
    screen: screens.purchaseShare,
    purpose: 'the WeChat signature for the purchase order’s share card',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/packageList',
    method: 'GET',
    screen: screens.combos,
    purpose: 'the combos of a subject',
    onFailure: network,
  },
  {
    path: '/wapData/packageinfo',
    method: 'GET',
    screen: screens.comboDetail,
    purpose: 'the combo in full',
    onFailure: network,
  },
  {
    path: '/wapData/packageinfo',
    method: 'GET',
    screen: screens.combos,
    purpose: 'the goods of the combo box opened from the list',
    // The list must be drawn before a combo can be opened. The first one's button then asks for
    // its contents, so packageinfo is sent here without leaving the list.
    trigger: async (page) => {
      const add = page.locator('.combo-item__add').first()
      await expect(add).toBeVisible()
      await add.click()
    },
    onFailure: network,
  },
  {
    path: '/wapData/getBasketBorrowData',
    method: 'GET',
    screen: screens.turnoverBaskets,
    purpose: 'the crates still lent',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/getBasketBorrowList',
    method: 'GET',
    screen: screens.turnoverBaskets,
    purpose: 'a page of crates borrowed or returned',
    onFailure: 'quiet',
    selection: {
      // Borrowed crates are asked for first and returned ones second; both lists use the same row
      // class, so one reading serves for both.
      first: (page) => recordTab(page, '已借用').click(),
      second: (page) => recordTab(page, '已归还').dispatchEvent('click'),
      shown: (page) => texts(page.locator('.basket-row__name')),
    },
  },
  {
    path: '/wapData/GetNotBorrowList',
    method: 'GET',
    screen: screens.turnoverBaskets,
    purpose: 'the crates not returned',
    // This tab of the basket screen reads from a path of its own, so it is an entry by itself and
    // not a third selection of the list above.
    trigger: (page) => recordTab(page, '未归还').click(),
    onFailure: 'quiet',
  },
  {
    path: '/wapData/myDepositBasket',
    method: 'GET',
    screen: screens.depositBaskets,
    purpose: 'a page of deposit orders',
    onFailure: 'quiet',
    selection: {
      first: (page) => recordTab(page, '申请归还').click(),
      second: (page) => recordTab(page, '历史记录').dispatchEvent('click'),
      shown: (page) => texts(page.locator('.deposit-item__name')),
    },
  },
  {
    path: '/wapData/returnDepositBasket',
    method: 'POST',
    screen: screens.depositBaskets,
    purpose: 'returning deposit crates',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // Field and button are both looked up inside one order, so the quantity typed belongs to the
      // order that is returned.
      prepare: async (page) => {
        const order = page.locator('.deposit-order').first()
        await order.locator('.deposit-item__input').first().fill('1')
        await order.getByRole('button', { name: '归还' }).click()
      },
      // The tap on 归还 only asks; this confirmation sends the request.
      button: (page) => page.locator('.modal').getByRole('button', { name: '确定' }),
    },
    onFailure: network,
    showsMessage: true,
  },
  {
    path: '/wapData/categoryList',
    method: 'GET',
    screen: screens.productRequests,
    purpose: 'the categories of a product request',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/getCommodityDemandList',
    method: 'GET',
    screen: screens.productRequests,
    purpose: 'the product requests sent',
    // The sent requests are behind a button, so opening the screen does not ask for them.
    trigger: (page) => page.getByRole('button', { name: '需求列表' }).click(),
    onFailure: 'quiet',
  },
  {
    path: '/wapData/createCommodityDemand',
    method: 'POST',
    screen: screens.productRequests,
    purpose: 'sending a product request',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // The name is the field that the form requires, as its placeholder says, so it is the only
      // one filled.
      prepare: (page) => page.getByPlaceholder('请输入您想要的商品名称（必填）').fill('白玉菇'),
      button: (page) => page.getByRole('button', { name: '提交新品需求' }),
    },
    onFailure: network,
  },
  {
    path: '/wapData/orderReport',
    method: 'GET',
    screen: screens.report,
    purpose: 'the report of a period',
    onFailure: 'quiet',
    selection: {
      first: (page) => page.getByRole('button', { name: '本周' }).click(),
      // Last month is compared with this week, so the two reports cover different periods.
      second: (page) => page.getByRole('button', { name: '上月' }).dispatchEvent('click'),
      // Reads the share table and the ranking together, so a late answer that replaced either part
      // would be seen.
      shown: (page) => texts(page.locator('.share-table__row, .rank-rows__row')),
    },
  },
  {
    path: '/wapData/orderReportCommoditys',
    method: 'GET',
    screen: screens.ranking,
    purpose: 'the goods ranking of a category',
    onFailure: 'quiet',
    selection: {
      // Both selections go through the same pop-up, opened anew each time; tags 1 and 2 are the
      // second and third.
      first: (page) => rankingTag(page, 1),
      second: (page) => rankingTag(page, 2),
      shown: (page) => texts(page.locator('.rank-rows__row')),
    },
  },
  {
    path: '/wapData/categoryList',
    method: 'GET',
    screen: screens.ranking,
    purpose: 'the categories of the ranking’s filter',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/sellerPerformance',
    method: 'GET',
    screen: screens.representativeHub,
    purpose: 'the representative’s figures',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/userInfo',
    method: 'GET',
    screen: screens.representativeHub,
    purpose: 'the representative’s record for the invitation code',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.representativeHub,
    purpose: 'the shop’s invitation prefix',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/sellerUsers',
    method: 'GET',
    screen: screens.sellerCustomers,
    purpose: 'the customers under the invitation code',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/sellerUsers',
    method: 'GET',
    screen: screens.sellerCustomer,
    purpose: 'one customer’s record',
    onFailure: 'quiet',
  },
  {
    path: '/wapData/sellerUsers',
    method: 'GET',
    screen: screens.sellerCustomer,
    purpose: 'one customer’s orders',
    // Opening the screen has already asked this path for the customer's record; the tap on the
    // orders' tab sends the request meant here.
    trigger: (page) => recordTab(page, '商户订单').click(),
    onFailure: 'quiet',
  },
  {
    path: '/wapData/configInfo',
    method: 'GET',
    screen: screens.sellerCustomer,
    purpose: 'the shop’s audit switch',
    after: 1,
    onFailure: 'quiet',
  },
  {
    path: '/wapData/sellerAuditUser',
    method: 'GET',
    screen: screens.sellerCustomer,
    purpose: 'auditing a customer',
    setup: freshScope,
    setupEachTime: true,
    write: {
      // exact matches the button named 审核 and nothing longer. It opens the modal, whose
      // confirmation below sends the audit.
      prepare: (page) => page.getByRole('button', { name: '审核', exact: true }).click(),
      button: (page) => page.locator('.modal').getByRole('button', { name: '确定' }),
    },
    onFailure: 'quiet',
  },
  {
    path: '/wapData/salesOrderList',
    method: 'GET',
    screen: screens.salesOrders,
    purpose: 'the customers’ orders of a delivery date',
    onFailure: 'quiet',
    selection: {
      // Two different columns are moved, so the second choice cannot undo the first. Moving column
      // 2 twice near its end could go from 30 to 31 and then back to 30, the date shown at the
      // start.
      first: (page) => pickDeliveryDate(page, 2),
      second: (page) => pickDeliveryDate(page, 0),
      shown: (page) => texts(page.locator('.sales-order__heading')),
    },
  },
  {
    path: '/wapData/saleAlertUser',
    method: 'GET',
    screen: screens.quietCustomers,
    purpose: 'a page of the customers without orders',
    onFailure: 'quiet',
    selection: {
      // Seven days are asked for first and thirty second, so the longer period is the one that
      // must remain.
      first: (page) => recordTab(page, '七天').click(),
      second: (page) => recordTab(page, '三十天').dispatchEvent('click'),
      // later pages load by themselves while the list is short: the first page tells the periods apart
      shown: async (page) => (await texts(page.locator('.alert-customer__name'))).slice(0, 4),
    },
  },
]

/**
 * Moves one column of the delivery-date picker on by one item (back by one where the column has no
 * next item, as the day column on a month's last day) and confirms. The loading overlay may stand
 * over the screen meanwhile, so the taps are dispatched.
 */
async function pickDeliveryDate(page: Page, column: number): Promise<void> {
  // Opens the picker, which is done anew for each selection.
  await page.locator('.user-order-list__date').dispatchEvent('click')
  const items = page.locator('.van-picker-column').nth(column)
  const selected = '.van-picker-column__item--selected'
  // Counting below does not wait. If it ran before the picker was drawn, it would find no next
  // item and choose the step back for the wrong reason.
  await items.locator(selected).waitFor({ state: 'attached' })
  // The plus sign in the selector means the item directly after the selected one, so the move is a
  // single step.
  const next = items.locator(`${selected} + .van-picker-column__item`)
  // With 29, 30 and 31 in the column and 30 selected, the next item is 31. With 31 selected there
  // is none, so the item directly before it, 30, is used. A column of one item has neither, and
  // the tap below would wait until it timed out.
  const target =
    (await next.count()) > 0 ? next : items.locator(`.van-picker-column__item:has(+ ${selected})`)
  await target.dispatchEvent('click')
  // Choosing an item only moves the picker; the confirmation takes the date over and has the list
  // asked for again.
  await page.locator('.van-picker__confirm').dispatchEvent('click')
}

/** Chooses a category of the ranking's filter, opening the pop-up first. */
async function rankingTag(page: Page, index: number): Promise<void> {
  // Dispatched, because on the second selection the first request may still be held with the
  // overlay up.
  await page.locator('.more-statistics__selector').dispatchEvent('click')
  // Counts from zero. Dispatching waits for the tag to be in the document, so categories that
  // arrive late are allowed for.
  await page.locator('.category-popup__tag').nth(index).dispatchEvent('click')
}

/**
 * Gives for example: /orderList GET /wapData/cancelOrder (cancelling an order). The query is cut
 * off, which keeps ids and the invitation text out of titles. Screens that differ only in their
 * query then share a route, so the purpose has to tell their entries apart. A view path appears
 * without its prefix.
 */
export function titleOf(call: ClientCall): string {
  return `${call.screen.route.split('?')[0]} ${call.method} ${call.path} (${call.purpose})`
}
