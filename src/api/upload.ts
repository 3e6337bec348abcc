// Preparing a picture for the upload: large photos are shrunk on the phone before they are sent,
// and old Android web engines get a multipart body built by hand.

export const SHRINK_ABOVE_BYTES = 160 * 1024
const MAX_PIXELS = 4_000_000
const TILE_ABOVE_PIXELS = 1_000_000
const JPEG_QUALITY = 0.1

export interface Tile {
  /** Source rectangle in the picture's own pixels. */
  sx: number
  sy: number
  sw: number
  sh: number
  /** Where it lands on the canvas. */
  dx: number
  dy: number
  dw: number
  dh: number
}

export interface ShrinkPlan {
  canvasWidth: number
  canvasHeight: number
  /** null: the whole picture is drawn at once. */
  tiles: Tile[] | null
}

export function needsShrinking(size: number): boolean {
  return size > SHRINK_ABOVE_BYTES
}

/**
 * At most four million pixels; a target above a million pixels is drawn in n × n tiles so that
 * no single drawing step handles the whole picture on a weak phone.
 */
export function planShrink(pictureWidth: number, pictureHeight: number): ShrinkPlan {
  const ratio = (pictureWidth * pictureHeight) / MAX_PIXELS
  const k = ratio > 1 ? Math.sqrt(ratio) : 1
  const width = pictureWidth / k
  const height = pictureHeight / k
  const canvasWidth = Math.floor(width)
  const canvasHeight = Math.floor(height)
  const megapixels = (width * height) / TILE_ABOVE_PIXELS
  if (megapixels <= 1) return { canvasWidth, canvasHeight, tiles: null }
  const perSide = Math.floor(Math.sqrt(megapixels)) + 1
  const tileWidth = Math.floor(width / perSide)
  const tileHeight = Math.floor(height / perSide)
  const tiles: Tile[] = []
  for (let column = 0; column < perSide; column++) {
    for (let row = 0; row < perSide; row++) {
      tiles.push({
        sx: column * tileWidth * k,
        sy: row * tileHeight * k,
        sw: tileWidth * k,
        sh: tileHeight * k,
        dx: column * tileWidth,
        dy: row * tileHeight,
        dw: tileWidth,
        dh: tileHeight,
      })
    }
  }
  return { canvasWidth, canvasHeight, tiles }
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onerror = () => reject(new Error('unreadable picture'))
    reader.onload = () => {
      const picture = new Image()
      picture.onload = () => resolve(picture)
      picture.onerror = () => reject(new Error('undecodable picture'))
      picture.src = String(reader.result)
    }
    reader.readAsDataURL(file)
  })
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0
  canvas.height = 0
}

/** Redraws a picture as a small JPEG under the chosen file's name; rejects when it is no picture. */
export async function shrinkImage(file: File): Promise<File> {
  const picture = await decode(file)
  const plan = planShrink(picture.naturalWidth, picture.naturalHeight)
  const canvas = canvasOf(plan.canvasWidth, plan.canvasHeight)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  if (plan.tiles === null) {
    context.drawImage(picture, 0, 0, plan.canvasWidth, plan.canvasHeight)
  } else {
    for (const tile of plan.tiles) {
      const tileCanvas = canvasOf(tile.dw, tile.dh)
      tileCanvas
        .getContext('2d')
        ?.drawImage(picture, tile.sx, tile.sy, tile.sw, tile.sh, 0, 0, tile.dw, tile.dh)
      context.drawImage(tileCanvas, tile.dx, tile.dy, tile.dw, tile.dh)
      release(tileCanvas)
    }
  }
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  )
  release(canvas)
  if (!jpeg) throw new Error('no JPEG')
  // The bytes are JPEG now, so the type says so whatever the chosen file was.
  return new File([jpeg], file.name, { type: 'image/jpeg' })
}

/** Old Android engines cannot send a file through the platform's form encoder. */
export function needsHandBuiltMultipart(userAgent: string, vendor: string): boolean {
  if (
    !userAgent.includes('Android') ||
    !vendor.includes('Google') ||
    userAgent.includes('Chrome')
  ) {
    return false
  }
  const webkit = /AppleWebKit\/(\d+)/.exec(userAgent)
  return webkit !== null && Number(webkit[1]) <= 534
}

function readBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onerror = () => reject(new Error('unreadable file'))
    reader.onload = () => {
      const result = reader.result
      if (result instanceof ArrayBuffer) resolve(new Uint8Array(result))
      else reject(new Error('unreadable file'))
    }
    reader.readAsArrayBuffer(file)
  })
}

export interface HandBuiltBody {
  contentType: string
  body: Uint8Array<ArrayBuffer>
}

/** The multipart body of one file field, byte by byte; the part's file name is always "blob". */
export async function multipartBody(
  field: string,
  file: Blob,
  random = Math.random,
): Promise<HandBuiltBody> {
  const boundary = '-'.repeat(20) + (Date.now() * 1e16 * random()).toString(36)
  const encoder = new TextEncoder()
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="blob"\r\n` +
      `Content-Type: ${file.type}\r\n\r\n`,
  )
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`)
  const bytes = await readBytes(file)
  const body = new Uint8Array(head.length + bytes.length + tail.length)
  body.set(head, 0)
  body.set(bytes, head.length)
  body.set(tail, head.length + bytes.length)
  return { contentType: `multipart/form-data; boundary=${boundary}`, body }
}
