import { computed, type ComputedRef } from 'vue'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { filterLineHtml, type FilterLineNames, type FilterOptions } from './filterLine'
// The look of the filter line and of the no-results text, on every list that has them.
import './filterLine.css'

export interface FilterLineSetup extends Omit<FilterLineNames, 'keyText'> {
  /** Getter of the list's active filter, such as "todoActiveFilters". */
  activeFilters: string
  /** Label of each key (catalogue key or text); keys without one show themselves. */
  labels: Record<string, string>
}

/** The filter line of a list as markup, for `v-html`: every value in it is escaped. */
export function useFilterLine(setup: FilterLineSetup): ComputedRef<string> {
  const store = useAppStore()
  const keyText = (key: string) => {
    const label = setup.labels[key]
    return label === undefined ? key : t(label)
  }
  return computed(() =>
    filterLineHtml(store.getters[setup.activeFilters] as FilterOptions | undefined, { ...setup, keyText }, {
      lead: t('filter.text'),
      and: t('filter.and'),
    }),
  )
}
