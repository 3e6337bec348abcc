const PAGE_NUMBER = /^[1-9]\d*$/

/** Why the named paging fields are not whole numbers from 1, or undefined when they all are. */
export function wrongPages(
  params: Readonly<Record<string, string>>,
  ...names: string[]
): string | undefined {
  return names.every((name) => PAGE_NUMBER.test(params[name] ?? ''))
    ? undefined
    : `${names.join(' and ')} must be whole numbers from 1`
}
