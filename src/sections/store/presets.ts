import { PAST_DATE_PRESETS, type DatePreset } from '@/core/ui/datePresets'
import type { NameLayers } from './names'
import type { SectionState } from './types'

type ListCommit = 'activeFilter' | 'limitReached' | 'items'

/** The behaviours in which the store of one kind of section differs from another's. */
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

/** Screen defaults of a kind of section, before what the section states itself. */
export interface ScreenDefaults {
  /** The text family: the section's word, or its plural ("costs.listTitle"). */
  texts: 'word' | 'plural'
  /** Top-level lists open the side menu from the navigation bar; lists reached through a menu go back. */
  navLeft: 'menu' | 'back'
  datePresets?: readonly DatePreset[]
  photos: 'grid' | 'pairs'
  /** A confirmed swipe delete takes the row away before the request, and brings it back when the server refuses. */
  rowLeavesFirst: boolean
}

/** One kind of section: its store's names and behaviour and its screens' defaults, picked together. */
export interface SectionPreset {
  naming: NameLayers
  behaviour: SectionBehaviour
  screens: ScreenDefaults
}

// A list the server orders and filters for every fetch, so a save may change more of it than the saved
// record: a save fetches it and the suggestions again. Nothing held belongs to another property, and
// the list is fetched when its screen shows, so a change of property drops everything.
const refetching: Omit<SectionPreset, 'screens'> = {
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

// A list of past entries: a created record goes into the held list at once and the list is fetched
// again behind it; the suggestions are kept. A list held when the property changes is fetched again
// for the new one, since its screen may be showing, and a reset keeps the flags and the active filter.
const appending: Omit<SectionPreset, 'screens'> = {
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

// A list held whole (contacts, the contents of a property): a save writes into the held list instead
// of fetching it again, and first empties the suggestions, since the saved record may bring a new one.
const inPlace: Omit<SectionPreset, 'screens'> = {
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

// A list of the side menu: photos in a grid, and a swiped row stays until the server agrees.
const topLevel: ScreenDefaults = { texts: 'word', navLeft: 'menu', photos: 'grid', rowLeavesFirst: false }

// A list reached through a menu page (the person and affairs sections): a back link to the menu, texts
// in the plural family, past date presets, photos two to a row, and a swiped row that leaves before the
// server answers (and comes back when it refuses).
const throughMenu: ScreenDefaults = { texts: 'plural', navLeft: 'back', datePresets: PAST_DATE_PRESETS, photos: 'pairs', rowLeavesFirst: true }

/** Things to do and projects. */
export const refetchingList: SectionPreset = { ...refetching, screens: topLevel }
/** Costs. */
export const appendingList: SectionPreset = { ...appending, screens: topLevel }
/** Contents. */
export const inPlaceList: SectionPreset = { ...inPlace, screens: topLevel }
/** The person and affairs lists: medical records, money, legal papers, communications, time, the daily schedule. */
export const appendingMenuList: SectionPreset = { ...appending, screens: throughMenu }
/** Emergency contacts and who's involved. */
export const inPlaceMenuList: SectionPreset = { ...inPlace, screens: throughMenu }
