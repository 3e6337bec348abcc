/** A stop's number from its place counted from 0: two digits at least ("01" to "09", "10"...). */
export function stopNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}
