import type { Category } from '@/api/catalogue'
import type { DemandForm, DemandParams, ProductRequest } from '@/api/productRequests'

/** The send button looks active once both the name and the category are filled. */
export function formActive(form: DemandForm): boolean {
  return (form.name ?? '') !== '' && (form.type ?? '') !== ''
}

/**
 * What a send posts: the filled fields, with the category at the chosen row (the first one while
 * none was chosen). Without categories there is nothing to file the request under: null.
 */
export function demandToSend(
  form: DemandForm,
  categories: readonly Category[],
  chosenRow: number,
): DemandParams | null {
  const category = categories[chosenRow] ?? categories[0]
  if (!category) return null
  const filled = Object.fromEntries(Object.entries(form).filter(([, value]) => value !== undefined))
  return { ...filled, type: category.name, category_id: category.id }
}

/** A request shows the shop's reply only once it was answered. */
export function replied(request: ProductRequest): boolean {
  return request.status === '1'
}
