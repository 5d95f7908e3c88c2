import { computed, onScopeDispose, reactive, watch, type ComputedRef } from 'vue'
import type { Router } from 'framework7/types'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { confirmRowDelete } from '@/core/ui/swipeDelete'
import { deleteFailure, useAsync } from '@/core/ui/useAsync'
import { useFilterLine } from '@/core/ui/useFilterLine'
import { useFormats, type Formats } from '@/core/ui/useFormats'
import { recordPath } from './paths'
import type { SectionScreens } from './screens'
import type { IdPayload, RecordGroup, SectionRecord } from './store'

/**
 * A group's title in the flattened list, worded when first shown (a long list shows few of its
 * groups) and again when shown after the formats it was worded in have changed: the settings may
 * come after the list, or be changed while it is held.
 */
export class GroupTitle {
  private worded: string | undefined
  private wordedIn: string | undefined

  constructor(
    readonly key: string,
    private readonly word: () => string,
    /** The formats a title is worded in; read by whatever shows the title, so a change shows at once. */
    private readonly formats: () => string = () => '',
  ) {}

  get title(): string {
    const formats = this.formats()
    if (this.worded === undefined || this.wordedIn !== formats) {
      this.worded = this.word()
      this.wordedIn = formats
    }
    return this.worded
  }
}

/**
 * One entry of the flattened list: a group's title, then its rows. A row is the held record itself,
 * so that a long list holds one entry object per group and none per record.
 */
export type ListEntry<R extends SectionRecord = SectionRecord> = GroupTitle | R

export function isGroupTitle<R extends SectionRecord>(entry: ListEntry<R>): entry is GroupTitle {
  return entry instanceof GroupTitle
}

/** A stable key for an entry: the record's `_id`, or the group's own. */
export function entryKey<R extends SectionRecord>(entry: ListEntry<R>): string {
  return isGroupTitle(entry) ? entry.key : (entry._id as string)
}

interface SectionList<R extends SectionRecord> {
  entries: ComputedRef<ListEntry<R>[]>
  isEmpty: ComputedRef<boolean>
  filtered: ComputedRef<boolean>
  limitReached: ComputedRef<boolean>
  readOnly: ComputedRef<boolean>
  title: ComputedRef<string>
  listTitle: ComputedRef<string>
  canAdd: ComputedRef<boolean>
  formats: Formats
  filterLine: ComputedRef<string>
  text: Record<string, string>
  open: (record: R) => void
  add: () => void
  confirmDelete: (record: R, row: Element | null) => void
}

export function useSectionList<R extends SectionRecord>(
  screens: SectionScreens<R>,
  router: () => Router.Router,
  routePath: () => string | undefined = () => undefined,
): SectionList<R> {
  const store = useAppStore()
  const { names, description } = screens.section
  const formats = useFormats()
  const family = screens.textFamily
  const text = {
    listTitle: screens.listTitle ? '' : t(`${family}.listTitle`),
    deleteAction: t('deleteAction'),
    back: t('back'),
    deleteTitle: t(`${family}.deleteConfirm.title`),
    deleteMessage: t(`${family}.deleteConfirm.message`),
  }

  const groupTitle = (first: R): string => {
    if (screens.groupTitle) return screens.groupTitle(first, formats)
    const value = first[description.grouping.field]
    if (description.grouping.by === 'day') return formats.formatDate(value)
    return typeof value === 'string' ? value : ''
  }

  // Rows confirmed for deletion that leave before the server answers (see `rowLeavesFirst`).
  const leaving = reactive(new Set<string>())
  const groups = computed(() => {
    const held = store.getters[screens.groupedGetter ?? names.getters.grouped] as RecordGroup<R>[]
    if (leaving.size === 0) return held
    return held.map((group) => group.filter((record) => !leaving.has(record._id as string))).filter((group) => group.length > 0)
  })
  const pathOf = (id: string) => recordPath(routePath() ?? screens.listPath, id)
  const wordedIn = () => `${formats.dateFormat.value}\u0000${formats.currencyCharacter.value}`
  const entries = computed(() => {
    const list: ListEntry<R>[] = []
    groups.value.forEach((group, index) => {
      const first = group[0]
      list.push(new GroupTitle(`group-${index}-${first._id}`, () => groupTitle(first), wordedIn))
      for (const record of group) list.push(record)
    })
    return list
  })

  // A failed fetch shows nothing: the list keeps what it held.
  const fetchList = () => void store.dispatch(names.actions.fetchList).catch(() => undefined)
  fetchList()
  // A push message makes another property current without announcing it, and the view keeps this
  // page when asked for the same path again: follow the property here. A choice in the property
  // list sends its own fetch of the list in the same turn; then this one would only repeat it.
  let listFetches = 0
  onScopeDispose(store.subscribeAction((action) => void (action.type === names.actions.fetchList && listFetches++)))
  watch(
    () => store.getters.currentAssetId as string | undefined,
    (id, previous) => {
      if (!id || id === previous) return
      const before = listFetches
      setTimeout(() => {
        if (listFetches === before && store.getters.currentAssetId === id) fetchList()
      }, 0)
    },
    { flush: 'sync' },
  )

  let opening = false
  function open(record: R): void {
    if (opening || !record._id) return
    if (screens.rowOpen === 'select') {
      store.commit(names.mutations.setCurrent, record._id)
      router().navigate(pathOf(record._id as string))
      return
    }
    opening = true
    store
      .dispatch(names.actions.fetchOne, record._id)
      .then(() => router().navigate(pathOf(record._id as string)))
      .catch(() => undefined)
      .finally(() => (opening = false))
  }

  function add(): void {
    store.commit(names.mutations.setCurrentNew, screens.newRecordFlag)
    router().navigate(pathOf('new'))
  }

  const { run: remove } = useAsync(async (id: string) => {
    if (screens.rowLeavesFirst) leaving.add(id)
    try {
      await store.dispatch(names.actions.deleteById, { [names.idKey]: id } satisfies IdPayload)
    } finally {
      // Gone from the store on success; back in the list on a refusal.
      leaving.delete(id)
    }
  }, deleteFailure(`${screens.places.list}.${screens.places.deleteOp}`))

  function confirmDelete(record: R, row: Element | null): void {
    const id = record._id
    if (!id) return
    confirmRowDelete(row, text.deleteMessage, text.deleteTitle, () => void remove(id))
  }

  return {
    entries,
    isEmpty: computed(() => groups.value.length === 0),
    filtered: computed(() => store.getters[names.getters.filtered] === true),
    limitReached: computed(() => store.getters[names.getters.limitReached] === true),
    readOnly: computed(() => store.getters.settingsReadOnly === true),
    title: computed(() => (store.getters.assetTitle as string | undefined) ?? ''),
    listTitle: computed(() => (screens.listTitle ? screens.listTitle(store) : text.listTitle)),
    canAdd: computed(() => store.getters.settingsReadOnly !== true && (screens.canAdd?.(store) ?? true)),
    formats,
    filterLine: useFilterLine({
      activeFilters: names.getters.activeFilter,
      labels: screens.filterLabels,
      adjustFilters: screens.adjustFilters,
      skipKeys: screens.skipKeys,
    }),
    text,
    open,
    add,
    confirmDelete,
  }
}
