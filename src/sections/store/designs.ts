import type { NameLayers } from './names'
import type { SectionState } from './types'

type ListCommit = 'activeFilter' | 'limitReached' | 'items'

/** The behaviours in which the store designs of the sections differ. */
export interface SectionBehaviour {
  /** Commit order of a successful list fetch. */
  listCommitOrder: readonly ListCommit[]
  /** Whether the limit flag is committed after every list reply or only when it changes. */
  limitCommit: 'every-reply' | 'on-change'
  /** Console line "<word>Store.<list member>: <property>" before a list fetch. */
  logListFetch: boolean
  /** Where a save empties the suggestion lists (so they are fetched again), if at all. */
  saveClearsPredefined: 'before-commit' | 'after-commit' | 'never'
  /** How a created record goes into the list. */
  createdRecordCommit: 'updateItem' | 'addItem'
  /** Whether a save fetches the list again (else the saved record stays in the held list as it is). */
  saveRefetchesList: boolean
  /** State fields a reset leaves alone. */
  resetKeeps: readonly (keyof SectionState)[]
  /** Reaction to another property becoming current. */
  onAssetChanged: 'reset' | 'reset-and-reload-when-held'
}

export interface SectionDesign {
  naming: NameLayers
  behaviour: SectionBehaviour
}

/** Things to do (and projects): everything reset on a change of property, a save refetches suggestions and list. */
export const todoDesign: SectionDesign = {
  naming: {
    mutations: [
      {
        reset: (w) => `RESET_${w.upper}_STORE`,
        setPredefined: (w) => `SET_${w.upper}_TYPES`,
        clearPredefined: (w) => `CLEAR_${w.upper}_TYPES`,
      },
    ],
  },
  behaviour: {
    listCommitOrder: ['activeFilter', 'limitReached', 'items'],
    limitCommit: 'every-reply',
    logListFetch: false,
    saveClearsPredefined: 'after-commit',
    createdRecordCommit: 'updateItem',
    saveRefetchesList: true,
    resetKeeps: [],
    onAssetChanged: 'reset',
  },
}

/** Personal history (and costs): records reloaded on a change of property while held; a reset keeps flags and active filter. */
export const historyDesign: SectionDesign = {
  naming: {
    mutations: [{ addItem: (w) => `ADD_${w.upper}_ITEM` }],
  },
  behaviour: {
    listCommitOrder: ['items', 'activeFilter', 'limitReached'],
    limitCommit: 'on-change',
    logListFetch: true,
    saveClearsPredefined: 'never',
    createdRecordCommit: 'addItem',
    saveRefetchesList: true,
    resetKeeps: ['activeFilter', 'limitReached', 'includeNotesInReport'],
    onAssetChanged: 'reset-and-reload-when-held',
  },
}

/** Emergency contacts (and contents): a save writes into the held list instead of fetching it again. */
export const contactsDesign: SectionDesign = {
  naming: {
    mutations: [
      {
        reset: (w) => `RESET_${w.upper}_STORE`,
        setField: (w) => `UPDATE_${w.upper}_FIELD`,
        updateItem: (w) => `UPDATE_${w.upper}_ITEMS`,
        clearPredefined: (w) => `CLEAR_${w.upper}_PREDEFINED`,
      },
    ],
  },
  behaviour: {
    listCommitOrder: ['activeFilter', 'limitReached', 'items'],
    limitCommit: 'on-change',
    logListFetch: false,
    saveClearsPredefined: 'before-commit',
    createdRecordCommit: 'updateItem',
    saveRefetchesList: false,
    resetKeeps: [],
    onAssetChanged: 'reset',
  },
}
