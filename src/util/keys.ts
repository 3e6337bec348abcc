// Logical storage names and the keys they are kept under. Kept apart from the storage and cookie
// modules because both read it, and the token fallback makes storage read cookies.

const storageKeys = {
  lang: 'lang',
  cartList: 'cartList',
  token: 'token',
  cookie_token: 'user_token',
  searchHistory: 'searchHistory',
  confrimGoodsList: 'confrimGoodsList',
  isLoading: 'isLoading',
} satisfies Record<string, string>

export type StorageName = keyof typeof storageKeys

function isStorageName(name: string): name is StorageName {
  return Object.hasOwn(storageKeys, name)
}

/** The key a logical name is stored under; undefined for a name outside the table. */
export function getConfig(name: string): string | undefined {
  return isStorageName(name) ? storageKeys[name] : undefined
}
