// Phone links: the address that hands a number to the phone's dialler.

export function phoneLink(phone: string): string {
  return `tel://${phone}`
}
