/*
 * Runs the two DOM rewriting steps directly on a detached element, without the sanitising step.
 */
import { expect, it } from 'vitest'
import { dropLocalPictures, headingsToParagraphs } from './richTextRules'

// Sanitising itself is proven in the browser journeys: this test page's DOM is not one DOMPurify
// fully supports.
it.each([
  ['<h1>关于我们</h1>', '<p>关于我们</p>'],
  ['<h1 class="t">关于<b>h1</b></h1><h2>联系</h2>', '<p>关于<b>h1</b></p><h2>联系</h2>'],
  ['<img src="static/banner_h1.png" alt="h1">', '<img src="static/banner_h1.png" alt="h1">'],
])('draws %s as %s', (markup, shown) => {
  const root = document.createElement('div')
  // The second row loses its class because a new paragraph receives only the child nodes; "h1"
  // inside text or attributes stays.
  root.innerHTML = markup
  headingsToParagraphs(root)
  expect(root.innerHTML).toBe(shown)
})

it.each([
  ['https://img.test/a.png', 1],
  ['http://img.test/a.png', 1],
  ['x', 0],
  ['javascript:alert(1)', 0],
  ['data:image/png;base64,AAAA', 0],
])('keeps a picture at %s: %i', (src, kept) => {
  const root = document.createElement('div')
  // The paragraph surrounds no picture, so only the image count can change.
  root.innerHTML = `<p>a</p><img src="${src}">`
  dropLocalPictures(root)
  expect(root.querySelectorAll('img')).toHaveLength(kept)
})
