import { cpSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { CodeSplittingNameFunction } from 'rolldown'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const staticDir = fileURLToPath(new URL('./static', import.meta.url))

// Pictures, the icon font and the language badges are referred to by page-relative "static/..."
// paths, so the folder is copied beside the page as it is, in whatever folder the build goes to.
function copyStatic(): Plugin {
  let outDir = ''
  return {
    name: 'copy-static',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (existsSync(staticDir)) cpSync(staticDir, join(outDir, 'static'), { recursive: true })
    },
  }
}

// Pinia's devtools carry a file saver whose top-level choice of saving method reads browser
// globals; the bundler cannot tell that this has no side effects, so the whole saver would ride in
// the entry although nothing calls it in a production build. Marking the choice pure drops it.
const PINIA_SAVER = /const saveAs = (!IS_CLIENT [^\n]*);/

function piniaSaverPure(): Plugin {
  return {
    name: 'pinia-saver-pure',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/node_modules/pinia/dist/pinia.js')) return null
      if (!PINIA_SAVER.test(code)) {
        this.error('Pinia no longer declares its file saver as expected: check piniaSaverPure')
      }
      // the statement stays on its line, so the file's own mappings still hold
      const pure = code.replace(PINIA_SAVER, 'const saveAs = /* @__PURE__ */ (() => $1)();')
      return { code: pure, map: null }
    },
  }
}

// The screens a customer most often opens first. Left to itself the bundler gives every set of
// screens that share a module a chunk of its own, so each of these screens would fetch a score of
// small files; instead each of our modules they import goes to the chunk of the set of these
// screens that import it, and other screens fetch those chunks too.
const firstScreens = new Map(
  ['home', 'category', 'shoppingCart', 'detail'].map((name) => [
    fileURLToPath(new URL(`./src/components/${name}/index.vue`, import.meta.url)),
    name,
  ]),
)
const ownSource = fileURLToPath(new URL('./src/', import.meta.url))

type ModuleGraph = Parameters<CodeSplittingNameFunction>[1]

function firstScreensImporting(id: string, graph: ModuleGraph, seen: Set<string>): string[] {
  if (seen.has(id)) return []
  seen.add(id)
  const screen = firstScreens.get(id.split('?')[0] ?? id)
  if (screen !== undefined) return [screen]
  // only static imports count: what a screen fetches later is not part of its first load
  const importers = graph.getModuleInfo(id)?.importers ?? []
  return importers.flatMap((importer) => firstScreensImporting(importer, graph, seen))
}

function firstScreenGroup(id: string, graph: ModuleGraph): string | null {
  // the UI kit is imported through its index, which would tie every one of its components to
  // every screen that uses any: its modules keep the bundler's own chunks
  if (!id.startsWith(ownSource)) return null
  const screens = [...new Set(firstScreensImporting(id, graph, new Set()))].sort()
  return screens.length === 0 ? null : screens.join('-')
}

// a first screen's own chunk is named after its group, which holds its index.vue
const firstScreenChunk = new RegExp(
  `^assets/(${[...firstScreens.values()].join('|')})-[\\w-]{8}\\.js$`,
)

// Other screens' chunks are fetched together with their styles, and what they import is found
// when they arrive: listing all of it beside every route would weigh on every first load. The
// first screens keep their whole list, so that a first load fetches them in one round.
function preloadedWith(file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) {
  if (hostType === 'html' || firstScreenChunk.test(file)) return deps
  return deps.filter((dep) => dep === file)
}

// The client is served from any folder (the demo shop serves it under /wap/), so every address
// in the build is relative to the page.
export default defineConfig({
  base: './',
  plugins: [vue(), copyStatic(), piniaSaverPure()],
  // Screens use the Composition API only, so the Options API is left out of the runtime.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    modulePreload: { resolveDependencies: preloadedWith },
    outDir: 'dist',
    assetsDir: 'assets',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the three message tables load at start with the entry; a chunk of their own lets the
          // benchmark weigh them apart from the client's code
          groups: [
            {
              name: 'messages',
              test: /[\\/]src[\\/]i18n[\\/]messages[\\/]/,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            // what the entry imports stays with it
            { name: 'start', tags: ['$initial'], priority: 1 },
            {
              name: firstScreenGroup,
              debugName: 'first screens',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  publicDir: false,
})
