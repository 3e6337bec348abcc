export type TabName = 'home' | 'category' | 'easyOrder' | 'shoppingCart' | 'my'

export interface Tab {
  name: TabName
  path: string
}

export const tabs: readonly Tab[] = [
  { name: 'home', path: '/home' },
  { name: 'category', path: '/category' },
  { name: 'easyOrder', path: '/easyOrder' },
  { name: 'shoppingCart', path: '/shoppingCart' },
  { name: 'my', path: '/my' },
]

/** A tab is active on its own path; the home tab also on "/", which leads to the home screen. */
export function isTabActive(tab: Tab, currentPath: string): boolean {
  return currentPath === tab.path || (tab.name === 'home' && currentPath === '/')
}
