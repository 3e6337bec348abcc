// Money is plain double arithmetic rounded with toFixed, which rounds the double itself to the
// nearest hundredth. Math.round(x * 100) / 100 differs on values such as 1.005, so never use it.

/** A loosely typed server value as a number: missing, empty and non-numeric values read as 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : 0
}

/** The amount as text with exactly two decimals. */
export function toMoneyText(amount: number): string {
  return Number(amount).toFixed(2)
}

/** The amount rounded to two decimals, kept as a number for further sums. */
export function roundMoney(amount: number): number {
  return Number(toMoneyText(amount))
}

/** A count rounded to six decimals first, so that 50 × 1.1 (55.000000000000007) gives 55. */
export function ceilCount(count: number): number {
  return Math.ceil(Number(count.toFixed(6)))
}
