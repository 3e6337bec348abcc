import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoState, Scope, StoredPicture } from './scope'
import { withoutSizeSuffix } from './staticFiles'

export const PICTURE_PREFIX = '/demo-images/'

export interface PictureKind {
  extension: string
  contentType: string
}

const JPEG: PictureKind = { extension: 'jpg', contentType: 'image/jpeg' }
const PNG: PictureKind = { extension: 'png', contentType: 'image/png' }
const GIF: PictureKind = { extension: 'gif', contentType: 'image/gif' }
const WEBP: PictureKind = { extension: 'webp', contentType: 'image/webp' }

// A long demo session must not keep every picture for ever; a page rarely shows old uploads.
const PICTURE_LIMIT = 100
/** The bytes of pictures one scope keeps: room for two of the largest the upload takes. */
export const PICTURE_BYTES_LIMIT = 10 * 1024 * 1024

function startsWith(data: Buffer, bytes: readonly number[], offset = 0): boolean {
  return bytes.every((byte, index) => data[offset + index] === byte)
}

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0))
}

/**
 * The kind of picture the bytes begin with. The client's file name and type say nothing sure:
 * a shrunk photo keeps the name and type of the original, and the hand-built body names it "blob".
 */
export function pictureKind(data: Buffer): PictureKind | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return JPEG
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47])) return PNG
  if (startsWith(data, ascii('GIF8'))) return GIF
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return WEBP
  return undefined
}

/** Keeps the picture in the scope under a new name and gives the path it is served at. */
export function storePicture(scope: Scope, data: Buffer, kind: PictureKind): string {
  const name = `${randomBytes(8).toString('hex')}.${kind.extension}`
  scope.pictures.set(name, { contentType: kind.contentType, data })
  let bytes = 0
  for (const picture of scope.pictures.values()) bytes += picture.data.length
  for (const [oldest, picture] of scope.pictures) {
    if (scope.pictures.size <= PICTURE_LIMIT && bytes <= PICTURE_BYTES_LIMIT) break
    scope.pictures.delete(oldest)
    bytes -= picture.data.length
  }
  return PICTURE_PREFIX + name
}

/** An <img> is often fetched without the scope cookie, so every scope is searched after its own. */
function findPicture(state: DemoState, own: Scope, name: string): StoredPicture | undefined {
  const mine = own.pictures.get(name)
  if (mine) return mine
  for (const scope of state.everyScope()) {
    const found = scope.pictures.get(name)
    if (found) return found
  }
  return undefined
}

export function servePictures(app: FastifyInstance, state: DemoState): void {
  app.get<{ Params: { name: string } }>(`${PICTURE_PREFIX}:name`, async (request, reply) => {
    const name = withoutSizeSuffix(request.params.name)
    const picture = findPicture(state, state.scopeOf(request), name)
    if (!picture) return reply.code(404).type('text/plain').send('not found')
    return reply.type(picture.contentType).send(picture.data)
  })
}
