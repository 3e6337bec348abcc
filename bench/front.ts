// The demo shop as a shop's deployment serves the client: the browser meets the shop through this
// loopback front, which
// - gzips text replies (a deployment serves them compressed, and the budgets are gzip bytes; the
//   demo shop sends everything as it is), and
// - answers the demo's goods pictures with raster pictures of the same size. The demo draws its
//   goods as SVG files, and Chromium parses and lays out every SVG picture as a document of its own
//   on the main thread (15-25 ms each at 4x CPU), which a shop's photographs never cost.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import { crc32, deflateSync, gzipSync } from 'node:zlib'

const TEXT = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
const GOODS_PICTURE = /^\/demo-static\/goods\/([\w-]+)\.svg(?:!\d+x\d+)?$/
const PICTURE_SIZE = 200

function compressible(headers: IncomingHttpHeaders): boolean {
  return TEXT.test(String(headers['content-type'] ?? '')) && !headers['content-encoding']
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const check = Buffer.alloc(4)
  check.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, check])
}

/** A square picture in a gradient of its own, told apart by the picture's name. */
export function rasterPicture(name: string, size = PICTURE_SIZE): Buffer {
  const hue = crc32(name)
  const [red, green, blue] = [hue & 0xff, (hue >> 8) & 0xff, (hue >> 16) & 0xff]
  const rows = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x++) {
      const shade = (x + y) / (2 * size)
      const at = row + 1 + x * 3
      rows[at] = Math.round(red * (1 - shade) + 255 * shade)
      rows[at + 1] = Math.round(green * (1 - shade) + 255 * shade)
      rows[at + 2] = Math.round(blue * (1 - shade) + 255 * shade)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

export interface Front {
  origin: string
  close: () => Promise<void>
}

export async function startFront(shopOrigin: string, port: number): Promise<Front> {
  const shop = new URL(shopOrigin)
  const pictures = new Map<string, Buffer>()
  const server: Server = createServer((incoming, outgoing) => {
    const picture = GOODS_PICTURE.exec(new URL(incoming.url ?? '/', shopOrigin).pathname)
    if (incoming.method === 'GET' && picture?.[1] !== undefined) {
      const name = picture[1]
      const body = pictures.get(name) ?? rasterPicture(name)
      pictures.set(name, body)
      outgoing.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length })
      outgoing.end(body)
      return
    }
    const forwarded = request(
      {
        host: shop.hostname,
        port: shop.port,
        method: incoming.method,
        path: incoming.url,
        // the shop writes its picture addresses with the host asked for: this front's
        headers: incoming.headers,
      },
      (reply) => {
        const accepts = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''))
        if (!accepts || !compressible(reply.headers)) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(outgoing)
          return
        }
        const parts: Buffer[] = []
        reply.on('data', (part: Buffer) => parts.push(part))
        reply.on('end', () => {
          const body = gzipSync(Buffer.concat(parts), { level: 9 })
          const headers = { ...reply.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' }
          delete headers['content-length']
          delete headers['transfer-encoding']
          outgoing.writeHead(reply.statusCode ?? 502, { ...headers, 'content-length': body.length })
          outgoing.end(body)
        })
      },
    )
    forwarded.on('error', () => {
      outgoing.writeHead(502)
      outgoing.end()
    })
    incoming.pipe(forwarded)
  })
  await new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening))
  const address = server.address()
  const bound = typeof address === 'object' && address !== null ? address.port : port
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed())
        server.closeAllConnections()
      }),
  }
}
