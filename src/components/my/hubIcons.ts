import type { IconName } from './hubEntries'

// Line icons on a 24 × 24 grid, drawn with the current text colour.
export const hubIcons: Record<IconName, string> = {
  setting:
    'M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM19.4 13a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4l-.4 2.5a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.4 2.5h4l.4-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z',
  account: 'M3 7h18v12H3zM3 7l2-3h14l2 3M16 13h2',
  channel:
    'M9 8a3 3 0 1 0 0-.01M3 20c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5M16 5a3 3 0 0 1 0 6M18 14.5c2 .6 3 2.6 3 5.5',
  undelivered: 'M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8',
  unpaid: 'M3 6h18v12H3zM3 10h18M7 15h4',
  unreceived: 'M2 6h12v10H2zM14 10h4l4 3v3h-8M6 19a2 2 0 1 0 0-.01M18 19a2 2 0 1 0 0-.01',
  returns: 'M9 5L4 10l5 5M4 10h11a5 5 0 0 1 0 10h-3',
  coupon: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10',
  address:
    'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  subAccount: 'M12 8a3.5 3.5 0 1 0 0-.01M5 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5M19 4v4M17 6h4',
  report: 'M4 20V10M10 20V4M16 20v-7M2 20h20',
  basket: 'M3 9h18l-2 11H5zM8 9l4-5 4 5M9 13v4M15 13v4',
  deposit: 'M4 10h16v10H4zM7 10V7a5 5 0 0 1 10 0v3M12 14v2',
  newGoods: 'M12 3v18M3 12h18M6 6l12 12M18 6L6 18',
  points: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  rules: 'M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7',
  service: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM9 12l2 2 4-4',
  about: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
}

/** The default avatar: a head and shoulders in a circle. */
export const defaultAvatarPath =
  'M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6'
