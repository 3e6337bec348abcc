/*
 * Filters the whole tab list for each path, so a row also fails when a second tab becomes active.
 */
import { describe, expect, it } from 'vitest'
import { isTabActive, tabs } from './FooterTabs'

function activeTabs(path: string): string[] {
  return tabs.filter((tab) => isTabActive(tab, path)).map((tab) => tab.name)
}

describe('the active tab', () => {
  // Paths are compared whole: "/my/" with its trailing slash matches no tab.
  it.each([
    ['/home', ['home']],
    ['/', ['home']],
    ['/category', ['category']],
    ['/easyOrder', ['easyOrder']],
    ['/shoppingCart', ['shoppingCart']],
    ['/my', ['my']],
    ['/detail', []],
    ['/my/', []],
    ['', []],
  ])('on %j is %j', (path, expected) => {
    expect(activeTabs(path)).toEqual(expected)
  })
})
