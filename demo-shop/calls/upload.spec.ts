/*
 * Tests the upload call through the whole app: which files it takes, where they are served, how
 * many are kept and how refusals are answered and logged. Test pictures are mostly a format's
 * opening bytes padded to a wanted size, sent as multipart by `upload`. Most tests share one app
 * and keep apart by scope name; the total-size test starts its own shop because it reads the
 * stored state directly.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PICTURE_BYTES_LIMIT } from '../pictures'
import { DemoState } from '../scope'
import {
  form,
  lastLogEntry,
  multipart,
  recordOf,
  recordsOf,
  scopeCookie,
  shopForTest,
} from '../testing'
import type { MultipartPart } from '../testing'

const UPLOAD = '/commonApi/wapData/upload'
const MB = 1024 * 1024

// A whole 1 × 1 PNG, as a phone would send a tiny picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** `size` bytes that begin with `head` (a text is taken byte for byte). */
function withHead(head: Buffer | string, size = 64): Buffer {
  // Spaces fill whatever the head does not cover, so the size can be chosen freely.
  const bytes = Buffer.alloc(size, 0x20)
  // Latin-1 gives one byte per character, so escapes such as \x00 in a head keep their place.
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : head
  start.copy(bytes)
  return bytes
}

/**
 * This and the next two hold only the opening bytes of their format, which is all the shop needs
 * to name and serve them.
 */
const JPEG = withHead(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))
const GIF = withHead('GIF89a')
/**
 * The format name follows the RIFF tag and four size bytes, at offset 8. The sound among the
 * refused files shares those first eight bytes and differs only from there.
 */
const WEBP = withHead('RIFF\x24\x00\x00\x00WEBPVP8 ')

/**
 * The defaults describe a PNG; tests pass another name to make the client's claim disagree with
 * the bytes.
 */
function filePart(data: Buffer, filename = 'blob', type = 'image/png'): MultipartPart {
  return { name: 'file', filename, type, value: data }
}

let app: FastifyInstance
beforeAll(async () => {
  app = await shopForTest()
})
afterAll(() => app.close())

/**
 * `scope` picks the cookie, so a test that counts pictures or reads the log takes a name of its
 * own. `host` comes back in the public address.
 */
function upload(
  parts: readonly MultipartPart[],
  scope = 'upload',
  host = 'shop.test:8360',
): Promise<LightMyRequestResponse> {
  const body = multipart(parts)
  return app.inject({
    method: 'POST',
    url: UPLOAD,
    payload: body.payload,
    headers: { ...body.headers, ...scopeCookie(scope), host },
  })
}

describe('uploading a picture', () => {
  it('stores it and serves the same bytes at the address it answers', async () => {
    const response = await upload([filePart(PNG)])

    expect(response.statusCode).toBe(200)
    const reply = response.json()
    expect(reply).toMatchObject({
      status: 1,
      data: { server_url: expect.stringMatching(/^\/demo-images\/[\w-]+\.png$/) },
    })
    const { upyun_url: publicUrl, server_url: storedPath } = reply.data
    // The public address is the stored path with the request's own host in front, port included.
    expect(publicUrl).toBe(`http://shop.test:8360${storedPath}`)

    const served = await app.inject({
      method: 'GET',
      url: storedPath,
      headers: scopeCookie('upload'),
    })

    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The bytes are the same both times, so an address cannot depend on the content alone.
  it('gives every upload its own address', async () => {
    const first = await upload([filePart(PNG)])
    const second = await upload([filePart(PNG)])

    expect(first.json().data.server_url).not.toBe(second.json().data.server_url)
  })

  it('serves the picture at its thumbnail address too', async () => {
    const storedPath: unknown = (await upload([filePart(PNG)])).json().data.server_url

    // The suffix is accepted but nothing is scaled: the original bytes come back.
    const thumbnail = await app.inject({ method: 'GET', url: `${String(storedPath)}!100x100` })

    expect(thumbnail.statusCode).toBe(200)
    expect(thumbnail.rawPayload.equals(PNG)).toBe(true)
  })

  it('keeps the latest hundred pictures of a scope and lets older ones go', async () => {
    const paths: unknown[] = []
    // The uploads run one after another, because their order decides which picture is the oldest.
    for (let count = 0; count < 101; count += 1) {
      paths.push((await upload([filePart(PNG)], 'many-uploads')).json().data.server_url)
    }

    const statuses = await Promise.all(
      [paths[0], paths[1], paths[100]].map(
        async (path) => (await app.inject({ method: 'GET', url: String(path) })).statusCode,
      ),
    )

    // Of 101 pictures only the first has to go: index 0 is missing, while index 1, now the oldest,
    // and index 100 are still served.
    expect(statuses).toEqual([404, 200, 200])
  })

  // Each row is sent as photo.png with type image/png, so the extension and the served type can
  // only come from the bytes.
  it.each([
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'gif', 'image/gif'],
    ['a WEBP', WEBP, 'webp', 'image/webp'],
  ])(
    'names and serves %s by its bytes, whatever type the client gave',
    async (_kind, data, extension, type) => {
      const response = await upload([filePart(data, 'photo.png', 'image/png')])
      const storedPath: unknown = response.json().data.server_url

      expect(storedPath).toMatch(new RegExp(`\\.${extension}$`))
      const served = await app.inject({ method: 'GET', url: String(storedPath) })
      expect(served.headers['content-type']).toBe(type)
      expect(served.rawPayload.equals(data)).toBe(true)
    },
  )

  it('serves the picture to a request without the scope cookie, and from another scope', async () => {
    const storedPath: unknown = (await upload([filePart(PNG)], 'uploader')).json().data.server_url

    const bare = await app.inject({ method: 'GET', url: String(storedPath) })
    const other = await app.inject({
      method: 'GET',
      url: String(storedPath),
      headers: scopeCookie('someone-else'),
    })

    expect(bare.rawPayload.equals(PNG)).toBe(true)
    expect(other.rawPayload.equals(PNG)).toBe(true)
  })

  // The encoded slash in the last address keeps it one path segment that decodes to `../scope.ts`;
  // it has to end in 404 and not in a source file.
  it.each(['/demo-images/0000000000000000.png', '/demo-images/', '/demo-images/..%2fscope.ts'])(
    'answers 404 for a picture never uploaded: %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url })

      expect(response.statusCode).toBe(404)
    },
  )

  it('logs the file by name, type and size, without its bytes', async () => {
    await upload([filePart(PNG, 'blob', 'image/png')], 'upload-log')

    const entry = await lastLogEntry(app, 'upload-log')

    expect(entry).toMatchObject({ method: 'POST', path: UPLOAD })
    // The value is compared as a whole, unlike the match above, so an extra key holding the bytes
    // would fail the test.
    expect(entry).toHaveProperty('body', {
      file: [{ filename: 'blob', mimetype: 'image/png', size: PNG.length }],
    })
  })
})

describe('what an upload may make the shop hold', () => {
  // At 4 MB each picture stays under the 5 MB limit for one file, so a refusal here comes from the
  // number of parts and not from a size.
  const bigPicture = () => withHead(PNG.subarray(0, 8), 4 * MB)

  it.each<[string, MultipartPart[]]>([
    ['many big files', Array.from({ length: 30 }, () => filePart(bigPicture()))],
    [
      'many fields',
      [
        filePart(PNG),
        ...Array.from({ length: 30 }, (_, index) => ({ name: `f${index}`, value: 'x' })),
      ],
    ],
  ])(
    'is refused at the first part too many with %s, keeping only those before',
    async (_, parts) => {
      const response = await upload(parts, 'many-parts')

      expect(response.statusCode).toBe(400)
      const entry = recordOf(await lastLogEntry(app, 'many-parts'))
      expect(entry.refused).toContain('more parts than an upload takes')
      // Both rows put a valid file first, and that one alone is kept. The last line caps the
      // logged body at nine keys, `file` included, though thirty fields were sent.
      expect(recordsOf(recordOf(entry.body).file)).toHaveLength(1)
      expect(Object.keys(recordOf(entry.body)).length).toBeLessThanOrEqual(9)
    },
  )

  it('keeps the pictures of a scope to a total size, letting the oldest go', async () => {
    // The test holds on to the state it gives the shop, so it can add up the stored bytes itself.
    const state = new DemoState()
    const shop = await shopForTest({ state })
    try {
      const paths: unknown[] = []
      for (let count = 0; count < 4; count += 1) {
        const body = multipart([filePart(bigPicture())])
        const response = await shop.inject({
          method: 'POST',
          url: UPLOAD,
          payload: body.payload,
          headers: { ...body.headers, ...scopeCookie('big-pictures') },
        })
        paths.push(response.json().data.server_url)
      }

      // The sum runs over every scope of this shop, but only one of them has uploaded anything.
      const kept = [...state.everyScope()].flatMap((scope) => [...scope.pictures.values()])
      expect(kept.reduce((bytes, picture) => bytes + picture.data.length, 0)).toBeLessThanOrEqual(
        PICTURE_BYTES_LIMIT,
      )
      const statuses = await Promise.all(
        paths.map(
          async (path) => (await shop.inject({ method: 'GET', url: String(path) })).statusCode,
        ),
      )
      // Four uploads make 16 MB; the last two, 8 MB together, are still served and the two oldest
      // are gone.
      expect(statuses).toEqual([404, 404, 200, 200])
    } finally {
      // Closed in `finally`, as `afterAll` only knows the shared app and a failed expectation
      // would leave this one open.
      await shop.close()
    }
  })
})

describe('pictures that are too big', () => {
  // The limit itself is allowed and one byte more is not. The 11 MB file is beyond what the shop
  // reads, yet gets the same message as the slightly oversized one.
  it.each([
    ['exactly 5 MB', 5 * MB, { status: 1 }],
    ['one byte over 5 MB', 5 * MB + 1, { status: 0, message: '图片过大' }],
    ['beyond what the shop reads at all', 11 * MB, { status: 0, message: '图片过大' }],
  ])('answer %s with %o', async (_case, size, outcome) => {
    const response = await upload([filePart(withHead(PNG.subarray(0, 8), size))])

    // An oversized picture is a normal answer with status 0, unlike the refusals below, which are
    // HTTP 400.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject(outcome)
  })
})

describe('refused uploads', () => {
  // A stray field is reported before the missing file, so the row without a file expects `remark`
  // to be named. An empty token has its own reason, and text sent under the name `file` does not
  // count as a file.
  it.each<[string, readonly MultipartPart[], string]>([
    [
      'a field besides the file',
      [filePart(PNG), { name: 'remark', value: 'avatar' }],
      'unknown parameter: remark',
    ],
    ['a token field', [filePart(PNG), { name: 'token', value: 'abc' }], 'unknown parameter: token'],
    ['an empty token field', [filePart(PNG), { name: 'token', value: '' }], 'empty token'],
    ['no file', [{ name: 'remark', value: 'avatar' }], 'unknown parameter: remark'],
    [
      'the file as a text field',
      [{ name: 'file', value: 'data:image/png;base64,iVBOR' }],
      'missing file: file',
    ],
    ['two files', [filePart(PNG), filePart(PNG)], 'more parts than an upload takes'],
    ['text named like a picture', [filePart(Buffer.from('hello'), 'a.png')], 'not a JPEG, PNG'],
    ['an empty file', [filePart(Buffer.alloc(0))], 'not a JPEG, PNG'],
    [
      'a sound in a RIFF box',
      [filePart(withHead('RIFF\x24\x00\x00\x00WAVEfmt '))],
      'not a JPEG, PNG',
    ],
  ])('refuses %s with 400 and logs why', async (_case, parts, reason) => {
    // The rows share a scope and read its last log entry, so they depend on running one at a time.
    const response = await upload(parts, 'upload-refused')

    expect(response.statusCode).toBe(400)
    expect(await lastLogEntry(app, 'upload-refused')).toMatchObject({
      path: UPLOAD,
      refused: expect.stringContaining(reason),
    })
  })

  // The picture itself is valid, so the 400 can only come from the query.
  it('refuses the channel parameters in the query', async () => {
    const body = multipart([filePart(PNG)])
    const response = await app.inject({
      method: 'POST',
      url: `${UPLOAD}?${form({ token: '', channel_type: '4', terminal_type: 'app' })}`,
      ...body,
    })

    expect(response.statusCode).toBe(400)
  })
})
