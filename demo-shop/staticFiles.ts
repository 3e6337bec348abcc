import { readFile, stat } from 'node:fs/promises'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under `root` that `urlPath` names, or undefined when it would step outside it. */
export function fileWithin(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const file = resolve(root, '.' + sep + decoded)
  const inside = relative(root, file)
  if (inside === '' || inside === '..' || inside.startsWith('..' + sep) || isAbsolute(inside)) {
    return undefined
  }
  return file
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

export async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const body = await readFile(file)
  return reply.type(contentTypeOf(file)).header('cache-control', 'no-cache').send(body)
}

function pathAfter(url: string, prefix: string): string {
  const question = url.indexOf('?')
  const path = question < 0 ? url : url.slice(0, question)
  return path.replace(/\/{2,}/g, '/').slice(prefix.length)
}

// The image service's size variant: "!" + width + "x" + height after the picture's address.
const SIZE_SUFFIX = /(?:!|%21)\d+x\d+$/i

/** The picture's own address, without the size variant a page asked for. */
export function withoutSizeSuffix(path: string): string {
  return path.replace(SIZE_SUFFIX, '')
}

export interface FolderOptions {
  /** Answer "<file>!200x200" with the file itself, as the image service's size variants. */
  sizeVariants?: boolean
}

/** Serves the files of `root` under `prefix` ("/demo-static/"); anything else is a 404. */
export function serveFolder(
  app: FastifyInstance,
  prefix: string,
  root: string,
  options: FolderOptions = {},
): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const path = pathAfter(request.url, prefix)
    const file = fileWithin(root, options.sizeVariants ? withoutSizeSuffix(path) : path)
    if (!file || !(await isFile(file))) return reply.code(404).type('text/plain').send('not found')
    return sendFile(reply, file)
  })
}

function queryOf(url: string): string {
  const question = url.indexOf('?')
  return question < 0 ? '' : url.slice(question)
}

/** The built client at /wap/; its index is looked up per request, so a later build shows at once. */
export function serveClient(app: FastifyInstance, distDir: string): void {
  const root = resolve(distDir)
  app.get('/', (request, reply) => reply.redirect('/wap/' + queryOf(request.url), 302))
  app.get('/wap', (request, reply) => reply.redirect('/wap/' + queryOf(request.url), 302))
  app.get('/wap/', async (_request, reply) => {
    const index = resolve(root, 'index.html')
    if (!(await isFile(index))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('client not built: run npm run build')
    }
    return sendFile(reply, index)
  })
  serveFolder(app, '/wap/', root)
}
