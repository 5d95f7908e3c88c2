import type { ActionTree } from 'vuex'
import { coreApi, type SignedImageUrl } from '../coreApi'
import type { UploadResult } from '../bridge'
import type { AppState } from '../store/types'
import { actionTypes, mutationTypes } from '../types'
import { openReport } from './reports'
import { MissingResultFault } from '../faults'
import { ReplyFault } from '../faults'

/** What GET_IMAGE_URL resolves with for a picture that is already on the web. */
const SAMPLE_IMAGE_RESULT = Object.freeze({ message: 'TEST IMAGES USED.' })

function signedImageUrl(reply: { status: number; body: unknown }): SignedImageUrl {
  const body = reply.body as Partial<SignedImageUrl> | null
  const ok =
    typeof body === 'object' &&
    body !== null &&
    typeof body.AWS_Signed_URL === 'string' &&
    /^https?:\/\//i.test(body.AWS_Signed_URL) &&
    typeof body.AWS_File_URL === 'string' &&
    body.AWS_File_URL !== '' &&
    typeof body.AWS_File_ID === 'string'
  if (!ok) throw new ReplyFault(reply)
  return body as SignedImageUrl
}

// The file service serves uploads and reports alone: it loads with the first of them.
const files = () => import('./files')

/** Root actions of the photo and report services, merged into the store root. */
export const serviceRootActions: ActionTree<AppState, AppState> = {
  /** Uploads a picture and leaves its public address in `tempFileUrl`. */
  async [actionTypes.GET_IMAGE_URL]({ commit }, address: string): Promise<UploadResult | typeof SAMPLE_IMAGE_RESULT> {
    if (typeof address !== 'string' || address === '') throw new MissingResultFault('NO IMAGE')
    if (address.startsWith('http')) {
      commit(mutationTypes.SET_TEMP_FILE_URL, address)
      return SAMPLE_IMAGE_RESULT
    }
    const signed = signedImageUrl(await coreApi.getPhotoUrl('image/jpeg'))
    const { fileService } = await files()
    const result = await fileService.uploadFileToS3(signed.AWS_Signed_URL, address, signed.AWS_File_ID)
    // Only a picture that arrived becomes the address a record may keep.
    commit(mutationTypes.SET_TEMP_FILE_URL, signed.AWS_File_URL)
    return result
  },
  /** Writes the PDF bytes to a temporary file; resolves with its address. */
  async [actionTypes.SAVE_REPORT](_context, data: unknown): Promise<string> {
    const { fileService } = await files()
    return fileService.saveReport(data)
  },
  /** Starts showing the file and returns at once. */
  [actionTypes.OPEN_REPORT_IN_BROWSER](_context, fileUrl: string): void {
    if (typeof fileUrl === 'string' && fileUrl !== '') openReport(fileUrl)
  },
}
