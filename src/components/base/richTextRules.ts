// Markup the shop writes in its back office, made safe to draw: DOMPurify takes out scripts,
// handlers and `javascript:` addresses before anything reaches the page.
import DOMPurify from 'dompurify'

export interface RichTextOptions {
  /** Level-1 headings drawn as paragraphs; only the elements change, never the text. */
  headingsAsParagraphs?: boolean
}

export function headingsToParagraphs(root: Element): void {
  for (const heading of [...root.querySelectorAll('h1')]) {
    const paragraph = root.ownerDocument.createElement('p')
    paragraph.append(...heading.childNodes)
    heading.replaceWith(paragraph)
  }
}

/** Pictures load from an outside address only when it is an http: or https: one. */
export function dropLocalPictures(root: Element): void {
  for (const picture of [...root.querySelectorAll('img')]) {
    if (!/^https?:\/\//i.test(picture.getAttribute('src') ?? '')) picture.remove()
  }
}

export function safeMarkup(markup: string, options: RichTextOptions = {}): string {
  const body = DOMPurify.sanitize(markup, { RETURN_DOM: true })
  if (body === null) return ''
  dropLocalPictures(body)
  if (options.headingsAsParagraphs) headingsToParagraphs(body)
  return body.innerHTML
}
