/*
 * Takes one picture, stores it in the caller's scope and answers its address with and without the
 * host.
 */
import { defineCall } from '../callTable'
import { fail, ok } from '../envelope'
import { pictureKind, storePicture } from '../pictures'

const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const uploadCalls = [
  defineCall({
    method: 'POST',
    path: '/commonApi/wapData/upload',
    auth: 'none',
    channel: 'none',
    body: 'multipart',
    params: { file: 'file' },
    check: ({ files }) =>
      files.file && !pictureKind(files.file.data)
        ? 'file is not a JPEG, PNG, GIF or WEBP picture'
        : undefined,
    handler: ({ scope, files, host }) => {
      const file = files.file
      const kind = file && pictureKind(file.data)
      // `check` lets an absent file through, so this guards the handler and narrows both types.
      if (!file || !kind) throw new Error('the upload reached its handler without a picture')
      // Exactly 5 MB passes; a file cut short while reading counts as too big, whatever its
      // length.
      if (file.truncated || file.data.length > MAX_PICTURE_BYTES) return fail('图片过大')
      const path = storePicture(scope, file.data, kind)
      return ok({ upyun_url: `http://${host}${path}`, server_url: path })
    },
  }),
]
