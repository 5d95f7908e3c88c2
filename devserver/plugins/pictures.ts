// Signed photo uploads, each checked as a whole picture, and the stored files and sample pictures.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import { mayUpload } from '../api/account'
import type { UploadSigner } from '../auth'
import type { Runtime } from '../control'
import { PictureError, pictureType, typeOfKey, type PictureType } from '../files'
import { HttpError, dropUnnamedFiles, queryTexts, storeFile } from '../store'
import { decode, pathOf } from './addresses'

const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/samples')

/**
 * The file of a multipart upload, which is its first part; the body itself when it is no form. Undefined
 * for a form whose first part is no file.
 */
function uploadedBytes(body: Buffer, contentType: string): Buffer | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!contentType.startsWith('multipart/') || !boundary) return body
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const at = body.indexOf(marker)
  const split = at < 0 ? -1 : body.indexOf('\r\n\r\n', at + marker.length)
  // A part's headers are a few lines; more is no form a phone sends.
  if (split < 0 || split - at > 8 * 1024 || !/filename=/i.test(body.toString('latin1', at + marker.length, split))) return undefined
  const end = body.indexOf(Buffer.concat([Buffer.from('\r\n'), marker]), split + 4)
  return body.subarray(split + 4, end < 0 ? body.length : end)
}

export const pictures: FastifyPluginAsync<{ runtime: Runtime; signer: UploadSigner }> = async (app, { runtime, signer }) => {
  app.put('/api/upload/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/upload/'.length))
    const query = queryTexts(req.query)
    if (!key || !signer.verify(key, query.expires, query.signature)) throw new HttpError(403, 'The upload address is not valid or has expired.')
    // Each address takes one upload, and only while the user who asked for it may still change a property.
    const username = runtime.state.uploads.get(key)
    if (!username || !mayUpload(runtime.state, username)) throw new HttpError(403, 'The upload address is not valid or has been used.')
    if (!Buffer.isBuffer(req.body)) throw new HttpError(400, 'The upload holds no picture.')
    const bytes = uploadedBytes(req.body, String(req.headers['content-type'] ?? ''))
    if (!bytes) throw new HttpError(400, 'The upload form holds no file.')
    // The whole file must be the picture its address was asked for: a picture header before a page is refused.
    const wanted = typeOfKey(key)
    let type: PictureType | null
    try {
      type = await pictureType(bytes)
    } catch (error) {
      if (error instanceof PictureError) throw new HttpError(400, error.message)
      throw error
    }
    if (!type || type !== wanted) throw new HttpError(400, `The upload is not a whole ${wanted === 'image/png' ? 'PNG' : 'JPEG'} picture.`)
    runtime.state.uploads.delete(key)
    dropUnnamedFiles(runtime.state)
    storeFile(runtime.state, key, { type, bytes: Buffer.from(bytes), owner: username })
    return reply.code(200).send({ success: true })
  })

  app.get('/api/files/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/files/'.length))
    const sample = /^samples\/(sample[1-6]\.jpg)$/.exec(key)
    dropUnnamedFiles(runtime.state)
    const file = sample ? { type: 'image/jpeg', bytes: await readFile(path.join(SAMPLES, sample[1])) } : runtime.state.files.get(key)
    if (!file) throw new HttpError(404, 'This picture is no longer stored.')
    // Whatever a file holds, a browser opening it runs nothing.
    return reply.type(file.type).header('cache-control', 'no-cache').header('content-security-policy', 'sandbox').send(file.bytes)
  })
}
