import { expectList } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import type { AppModule } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { AppFault, NoAssetFault } from '@/core/faults'

/** A question of a category, as the server sends it. */
export interface GuidanceQuestion {
  _id: string
  description?: string
  category?: string
  /** With `category`, the address of the question's notes. */
  subcategory?: string
}

/** One paragraph of the notes that answer a question. */
export interface GuidanceNote {
  description?: string
}

export interface GuidanceState {
  /** The questions of the category last fetched, by `_id`, in reply order. */
  questions: Map<string, GuidanceQuestion>
  notes: GuidanceNote[]
  /** Category and subcategory of the next fetch. */
  guidanceCategory: string
  guidanceSubcategory: string
}

/** The nine categories, in the order the categories screen lists them; the server addresses questions by these names. */
export const GUIDANCE_CATEGORIES: readonly string[] = [
  'Social',
  'Home safety',
  'Legal matters',
  'Money matters',
  'Daily functioning',
  'Physical health',
  'Mind and mood',
  'Caregiving',
  'Assisted living',
].sort((a, b) => a.localeCompare(b))

/** The rejection of a fetch whose category or subcategory cannot be a path segment. */
export const NO_GUIDANCE_PATH = 'NO GUIDANCE PATH'

// Path segments are percent-encoded, but "." and ".." would still climb out of the resource.
const isSegment = (text: unknown): text is string => typeof text === 'string' && text !== '.' && text !== '..'

const questionResource = resource('GuidanceQuestionResource')
const noteResource = resource('GuidanceNoteResource')
const withAsset = (assetId: string | undefined) => typeof assetId === 'string' && assetId !== ''

export const guidanceClient = {
  getGuidanceQuestions(assetId: string | undefined, category: string) {
    if (!withAsset(assetId)) return Promise.reject(new NoAssetFault())
    if (!isSegment(category)) return Promise.reject(new AppFault(NO_GUIDANCE_PATH))
    return questionResource.get({ assetId, category })
  },
  getGuidanceNotes(assetId: string | undefined, category: string, subcategory: string) {
    if (!withAsset(assetId)) return Promise.reject(new NoAssetFault())
    if (!isSegment(category) || !isSegment(subcategory)) return Promise.reject(new AppFault(NO_GUIDANCE_PATH))
    return noteResource.get({ assetId, category, subcategory })
  },
}

const keyed = (questions: GuidanceQuestion[]) => {
  const map = new Map<string, GuidanceQuestion>()
  for (const question of questions) if (question && typeof question._id === 'string') map.set(question._id, question)
  return map
}

type Payload = { assetId?: string } | undefined

/** Read-only: the held texts stay through sign-in, sign-out and a change of property until a fetch replaces them. */
export const guidanceModule: AppModule<GuidanceState> = {
  state: () => ({ questions: new Map(), notes: [], guidanceCategory: '', guidanceSubcategory: '' }),
  mutations: {
    [mutationTypes.SET_GUIDANCE_QUESTIONS](state, questions: GuidanceQuestion[]) {
      state.questions = keyed(Array.isArray(questions) ? questions : [])
    },
    [mutationTypes.SET_GUIDANCE_NOTES](state, notes: GuidanceNote[]) {
      state.notes = Array.isArray(notes) ? [...notes] : []
    },
    [mutationTypes.SET_GUIDANCE_CATEGORY](state, category: string) {
      state.guidanceCategory = category
    },
    [mutationTypes.SET_GUIDANCE_SUBCATEGORY](state, subcategory: string) {
      state.guidanceSubcategory = subcategory
    },
    [mutationTypes.SET_GUIDANCE_CLEAR_NOTES](state) {
      state.notes = []
    },
  },
  getters: {
    guidanceQuestions: (state) => state.questions,
    guidanceNotes: (state) => state.notes,
  },
  actions: {
    // Category and subcategory come from the state as held when the action runs, not from the payload.
    async [actionTypes.GET_GUIDANCE_QUESTIONS](ctx, payload: Payload) {
      const assetId = payload?.assetId || (ctx.rootGetters.currentAssetId as string | undefined)
      const reply = await guidanceClient.getGuidanceQuestions(assetId, ctx.state.guidanceCategory)
      ctx.commit(mutationTypes.SET_GUIDANCE_QUESTIONS, expectList<GuidanceQuestion>(reply))
    },
    async [actionTypes.GET_GUIDANCE_NOTES](ctx, payload: Payload) {
      const assetId = payload?.assetId || (ctx.rootGetters.currentAssetId as string | undefined)
      const reply = await guidanceClient.getGuidanceNotes(assetId, ctx.state.guidanceCategory, ctx.state.guidanceSubcategory)
      ctx.commit(mutationTypes.SET_GUIDANCE_NOTES, expectList<GuidanceNote>(reply))
    },
  },
}

declare module '@/core/store/types' {
  interface ModuleStates {
    guidance: GuidanceState
  }
}
