/*
 * Guards against circular imports by reading source text instead of running it. `sources` collects
 * the `.ts` files outside `node_modules`, leaving specs out, `importsOf` resolves their relative
 * `from '...'` targets, and `circles` walks that graph depth first. The second test shows that
 * files and imports are really found, since an empty graph would pass the first.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('.', import.meta.url))

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : []
  })
}

/** Type-only imports count too: they tie the files together just as tightly for a reader. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/\bfrom\s+'(\.{1,2}\/[^']+)'/g)].map(([, target]) => {
    const path = resolve(dirname(file), target ?? '')
    return path.endsWith('.ts') ? path : `${path}.ts`
  })
}

/** Every circle of imports, each as the files from its first member back to it. */
function circles(files: readonly string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]))
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]): void => {
    // Meeting a file already on the current path closes a circle: with path a, b, c and file b,
    // the slice gives b, c and the result is b, c, b.
    const start = path.indexOf(file)
    if (start >= 0) {
      found.push([...path.slice(start), file].map((item) => relative(root, item)))
      return
    }
    if (done.has(file)) return
    for (const target of graph.get(file) ?? []) walk(target, [...path, file])
    // Marked only after its targets are walked, so later walks can skip it.
    done.add(file)
  }
  for (const file of files) walk(file, [])
  return found
}

describe('the demo shop imports', () => {
  it('run one way: no file reaches itself through its imports', () => {
    expect(circles(sources(root))).toEqual([])
  })

  it('reads the imports of every source, the calls folder too', () => {
    const files = sources(root)
    expect(files).toContain(join(root, 'calls', 'member.ts'))
    expect(importsOf(join(root, 'calls', 'member.ts'))).toContain(join(root, 'callTable.ts'))
  })
})
