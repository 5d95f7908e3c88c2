/** The forms of a section's word from which its names are made; the member names' forms as literal types where known. */
export interface SectionWords<C extends string = string, CP extends string = string, P extends string = string, PP extends string = string> {
  /** `todo`, `cost`, `personalHistory` */
  camel: C
  /** `todos`, `costs`, `personalHistories` */
  camelPlural: CP
  /** `Todo`, `PersonalHistory` */
  pascal: P
  /** `Todos`, `PersonalHistories` */
  pascalPlural: PP
  /** `TODO`, `PERSONALHISTORY` */
  upper: string
  /** `TODOS`, `PERSONALHISTORYS` (a plain "S", also after "Y"), `ACTIVITIES` */
  upperPlural: string
}

type WordForms = Partial<Omit<SectionWords, 'camel'>>
type Given<F, K extends keyof WordForms, Otherwise extends string> = F extends Record<K, infer V extends string> ? V : Otherwise
type CamelPlural<C extends string, F> = Given<F, 'camelPlural', `${C}s`>

/** The words of `sectionWords(camel, forms)`, each form the given one or the regular one. */
export type WordsOf<C extends string, F = object> = SectionWords<C, CamelPlural<C, F>, Given<F, 'pascal', Capitalize<C>>, Given<F, 'pascalPlural', Capitalize<CamelPlural<C, F>>>>

/**
 * The cast is needed because the string methods return plain string, which would lose the literal
 * type that WordsOf promises.
 */
const capitalise = <W extends string>(word: W) => (word.charAt(0).toUpperCase() + word.slice(1)) as Capitalize<W>

/** Regular forms from the camel-case word; irregular ones are given. */
export function sectionWords<C extends string, const F extends WordForms = object>(camel: C, forms: F = {} as F): WordsOf<C, F> {
  const given: WordForms = forms
  // Later forms build on earlier ones, so the order matters. Given only camelPlural
  // 'personalHistories' for 'personalHistory', pascalPlural becomes 'PersonalHistories', but
  // upperPlural comes from upper and becomes 'PERSONALHISTORYS'; an irregular upper plural has to
  // be given separately.
  const camelPlural = given.camelPlural ?? `${camel}s`
  const upper = given.upper ?? camel.toUpperCase()
  return {
    camel,
    camelPlural,
    pascal: given.pascal ?? capitalise(camel),
    pascalPlural: given.pascalPlural ?? capitalise(camelPlural),
    upper,
    upperPlural: given.upperPlural ?? `${upper}S`,
  } as WordsOf<C, F>
}

type ActionRole =
  | 'fetchList'
  | 'fetchOne'
  | 'fetchPredefined'
  | 'save'
  | 'deleteCurrent'
  | 'deleteById'
  | 'savePhoto'
  | 'deletePhoto'
  | 'showListReport'
  | 'showRecordReport'
  | 'toggleComplete'

type MutationRole =
  | 'reset'
  | 'setItems'
  | 'setCurrent'
  | 'setCurrentNew'
  | 'setField'
  | 'toggleItem'
  | 'deleteItem'
  | 'updateItem'
  | 'addItem'
  | 'setPredefined'
  | 'clearPredefined'
  | 'setFilter'
  | 'clearFilter'
  | 'setLimitReached'
  | 'setIncludeNotes'
  | 'setActiveFilters'

type GetterRole =
  | 'items'
  | 'item'
  | 'grouped'
  | 'filter'
  | 'activeFilter'
  | 'filtered'
  | 'limitReached'
  | 'includeNotes'
  | 'filterOptions'

type ClientRole = 'getList' | 'getOne' | 'create' | 'update' | 'remove' | 'getPredefined' | 'setImageUrl' | 'showListReport' | 'showRecordReport'

type Pattern = (w: SectionWords) => string
/** A pattern, or null where a section or preset has no such name. */
type NamePatterns<Role extends string> = Partial<Record<Role, Pattern | null>>

/** The regular scheme of a section's names. */
const schemeActions: Record<Exclude<ActionRole, 'toggleComplete'>, Pattern> = {
  // The list and the single record differ only by the plural word here, so upper and upperPlural
  // must not be equal, or both roles would get the same action name.
  fetchList: (w) => `GET_${w.upperPlural}`,
  fetchOne: (w) => `GET_${w.upper}`,
  fetchPredefined: (w) => `GET_${w.upper}_PREDEFINED`,
  save: (w) => `SAVE_CURRENT_${w.upper}`,
  deleteCurrent: (w) => `DELETE_CURRENT_${w.upper}`,
  deleteById: (w) => `DELETE_${w.upper}`,
  savePhoto: (w) => `SAVE_${w.upper}_PHOTO`,
  deletePhoto: (w) => `DELETE_${w.upper}_PHOTO`,
  showListReport: (w) => `SHOW_${w.upper}_OVERVIEW_REPORT`,
  showRecordReport: (w) => `SHOW_${w.upper}_REPORT`,
}

const schemeMutations: Record<Exclude<MutationRole, 'toggleItem' | 'addItem' | 'clearPredefined'>, Pattern> = {
  reset: (w) => `RESET_${w.upperPlural}`,
  setItems: (w) => `SET_${w.upperPlural}`,
  setCurrent: (w) => `SET_CURRENT_${w.upper}`,
  setCurrentNew: (w) => `SET_CURRENT_${w.upper}_NEW`,
  setField: (w) => `SET_CURRENT_${w.upper}_FIELD`,
  deleteItem: (w) => `DELETE_${w.upper}_ITEM`,
  updateItem: (w) => `UPDATE_${w.upper}_ITEM`,
  setPredefined: (w) => `SET_${w.upper}_PREDEFINED`,
  setFilter: (w) => `SET_CURRENT_${w.upper}_FILTER`,
  clearFilter: (w) => `CLEAR_CURRENT_${w.upper}_FILTER`,
  setLimitReached: (w) => `UPDATE_${w.upper}_LIMIT_REACHED`,
  setIncludeNotes: (w) => `SET_${w.upper}_INCLUDE_NOTES`,
  setActiveFilters: (w) => `SET_${w.upper}_ACTIVE_FILTERS`,
}

const schemeGetters: Record<Exclude<GetterRole, 'items'>, Pattern> = {
  item: (w) => w.camel,
  // The name says ByDate whatever field the section groups by; a section that groups by something
  // else overrides it in a layer if the name should fit.
  grouped: (w) => `${w.camelPlural}ByDate`,
  filter: (w) => `${w.camel}Filter`,
  activeFilter: (w) => `${w.camel}ActiveFilter`,
  filtered: (w) => `current${w.pascal}Filtered`,
  limitReached: (w) => `${w.camel}LimitReached`,
  includeNotes: (w) => `${w.camel}IncludeNotes`,
  filterOptions: (w) => `${w.camel}FilterOptions`,
}

/**
 * Client names take no layers: sectionNames calls these patterns directly, so only the section's
 * words can change them. The patterns that ignore the words give the same member name whatever the
 * section.
 */
const schemeClient: Record<ClientRole, Pattern> = {
  getList: (w) => `get${w.pascalPlural}`,
  getOne: (w) => `get${w.pascal}`,
  create: (w) => `create${w.pascal}`,
  update: (w) => `update${w.pascal}`,
  remove: (w) => `delete${w.pascal}`,
  getPredefined: () => 'getPredefinedTypes',
  setImageUrl: () => 'setImageUrl',
  showListReport: () => 'showOverviewReport',
  showRecordReport: (w) => `show${w.pascal}Report`,
}

const resourceSuffixes = {
  record: 'Resource',
  predefined: 'PredefinedResource',
  photo: 'PhotoResource',
  recordReport: 'ReportResource',
  listReport: 'OverviewReportResource',
} as const

/**
 * Gives each role the pattern of the last layer that mentions it, and runs only that pattern on
 * the words. Layer order is therefore priority, from the scheme up to the section's own names.
 */
function resolve<Role extends string, Required extends Role>(
  w: SectionWords,
  layers: NamePatterns<Role>[],
  roles: readonly Role[],
  required: readonly Required[],
): Record<Required, string> & Partial<Record<Role, string>> {
  const names: Partial<Record<Role, string>> = {}
  for (const role of roles) {
    let pattern: Pattern | null | undefined
    // Presence of the key decides, not its value: a later null overrides an earlier pattern and
    // takes the name away, while a layer without the key leaves the earlier choice alone.
    for (const layer of layers) if (Object.hasOwn(layer, role)) pattern = layer[role]
    if (pattern) names[role] = pattern(w)
  }
  // Reached when a layer sets a scheme role to null, or when a pattern returns an empty text.
  // Failing here, while the names are made, keeps undefined out of the handler tables, where it
  // would become the key 'undefined'.
  for (const role of required) if (!names[role]) throw new Error(`Section ${w.camel} has no name for ${role}`)
  return names as Record<Required, string> & Partial<Record<Role, string>>
}

type OptionalAction = 'toggleComplete'
type OptionalMutation = 'toggleItem' | 'addItem' | 'clearPredefined'
/**
 * The scheme has no pattern for items, so a section without a layer for it has no getter name
 * there and readers must allow for undefined.
 */
type OptionalGetter = 'items'

/** Every role of the scheme has a name; the optional ones only where a preset or section gives one. */
export interface SectionNames {
  words: SectionWords
  /** The key of the record's id in the payload of a delete from the list: `todoId`, `emergencyContactId`. */
  idKey: string
  actions: Record<Exclude<ActionRole, OptionalAction>, string> & Partial<Record<OptionalAction, string>>
  mutations: Record<Exclude<MutationRole, OptionalMutation>, string> & Partial<Record<OptionalMutation, string>>
  getters: Record<Exclude<GetterRole, OptionalGetter>, string> & Partial<Record<OptionalGetter, string>>
  client: Record<ClientRole, string>
  resources: Record<keyof typeof resourceSuffixes, string>
}

export interface NameLayers {
  actions?: NamePatterns<ActionRole>[]
  mutations?: NamePatterns<MutationRole>[]
  getters?: NamePatterns<GetterRole>[]
}

const keysOf = <K extends string>(table: Record<K, unknown>) => Object.keys(table) as K[]
/**
 * Optional roles are appended by hand because the scheme table does not hold them. A role missing
 * from this list is skipped by resolve, even when a layer names it.
 */
const actionRoles: ActionRole[] = [...(Object.keys(schemeActions) as ActionRole[]), 'toggleComplete']
const mutationRoles: MutationRole[] = [...(Object.keys(schemeMutations) as MutationRole[]), 'toggleItem', 'addItem', 'clearPredefined']
const getterRoles: GetterRole[] = ['items', ...(Object.keys(schemeGetters) as GetterRole[])]

/** The scheme, then each layer in turn (the preset's, then the section's own). */
export function sectionNames(w: SectionWords, layers: NameLayers = {}): SectionNames {
  const client = {} as Record<ClientRole, string>
  for (const role of Object.keys(schemeClient) as ClientRole[]) client[role] = schemeClient[role](w)
  const resources = {} as Record<keyof typeof resourceSuffixes, string>
  for (const [role, suffix] of Object.entries(resourceSuffixes)) resources[role as keyof typeof resourceSuffixes] = w.pascal + suffix
  return {
    words: w,
    idKey: `${w.camel}Id`,
    actions: resolve(w, [schemeActions, ...(layers.actions ?? [])], actionRoles, keysOf(schemeActions)),
    mutations: resolve(w, [schemeMutations, ...(layers.mutations ?? [])], mutationRoles, keysOf(schemeMutations)),
    getters: resolve(w, [schemeGetters, ...(layers.getters ?? [])], getterRoles, keysOf(schemeGetters)),
    client,
    resources,
  }
}

/** A fixed name of a section's own, for a layer. */
export const named = (name: string): Pattern => () => name
