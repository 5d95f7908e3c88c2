import { computed, nextTick, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import type { Calendar } from 'framework7/components/calendar'
import { onKeyboardWillShow } from '@/core/bridge'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { presetFilterDates, presetTextKey, type DatePreset } from './datePresets'
import { DEFAULT_DATE_FORMAT, formatLocalDate } from './formats'
import { createTextPicker, type TextPicker } from './pickers'
import { loadToolkitPart } from './toolkitParts'

export interface FilterPopupSetup {
  /** The popup's class, such as "popover-todo-filter". */
  filterName: string
  /** The section's list fetch, such as GET_TODOS. */
  updateList: string
  /** The section's filter clear mutation, such as CLEAR_CURRENT_TODO_FILTER. */
  clearCurrentFilters: string
  /** The section's filter field mutation ({key, value}), such as SET_CURRENT_TODO_FILTER. */
  setFilter: string
  /** Getter of the section's current filter, such as "todoFilter". */
  filter: string
  /** Date presets in picker order; absent for a popup without a date filter. */
  presets?: readonly DatePreset[]
  /** Id prefix of the inputs: prefix + "-date-picker" and prefix + "-calendar-range". */
  idPrefix?: string
  /** Puts the popup's own pickers back to All. */
  resetPopups?: () => void
  clock?: () => Date
}

export interface FilterPopup {
  /** Call on every opening: builds the preset picker once, then puts it back to All when no choice is recorded. */
  addOrUpdateDatePicker: () => void
  applyFilters: () => void
  clearFilters: () => void
  clearDateFilters: () => void
  closeCalendar: () => void
  /** The preset labels, in picker order. */
  dateValues: ComputedRef<string[]>
  datePickerValue: ComputedRef<string>
  showCustomDatePicker: ComputedRef<boolean>
  dateFrom: ComputedRef<string>
  dateTo: ComputedRef<string>
  /** A local date in the user's format. */
  formatDate: (date: Date | null | undefined) => string
  destroy: () => void
}

function isOn(value: unknown): boolean {
  return value === true || value === 'true'
}

export function filterPopupOf(store: Store<AppState>, setup: FilterPopupSetup): FilterPopup {
  const clock = setup.clock ?? (() => new Date())
  const prefix = setup.idPrefix ?? ''
  const filter = computed(() => (store.getters[setup.filter] as Record<string, unknown> | undefined) ?? {})
  const text = (key: string) => {
    const value = filter.value[key]
    return typeof value === 'string' ? value : ''
  }
  const dateFormat = () => {
    const format = store.getters.settingsDateFormat as unknown
    return typeof format === 'string' && format !== '' ? format : DEFAULT_DATE_FORMAT
  }
  const set = (key: string, value: unknown) => store.commit(setup.setFilter, { key, value })
  const all = () => t('filter.all')
  const presetOfLabel = (label: string): DatePreset | undefined => setup.presets?.find((p) => t(presetTextKey(p)) === label)

  let picker: TextPicker | null = null
  let calendar: Calendar.Calendar | null = null
  let stopKeyboard: () => void = () => undefined

  function closeCalendar() {
    calendar?.close()
  }

  function dropCalendar() {
    stopKeyboard()
    stopKeyboard = () => undefined
    calendar?.destroy()
    calendar = null
  }

  async function attachCalendar() {
    await loadToolkitPart('calendar')
    const app = f7
    const input = document.getElementById(`${prefix}-calendar-range`)
    if (!app || !input || !isOn(filter.value.customDate)) return
    dropCalendar()
    calendar = app.calendar.create({
      inputEl: input,
      rangePicker: true,
      closeOnSelect: false,
      formatValue: (values: Date[]) => values.map((d) => formatLocalDate(d, dateFormat())).join(' to '),
      on: {
        change(_c: Calendar.Calendar, values: unknown) {
          const days = [...((values as Date[] | undefined) ?? [])].sort((a, b) => a.getTime() - b.getTime())
          set('dateFrom', days[0] ? formatLocalDate(days[0], dateFormat()) : '')
          set('dateTo', days[1] ? formatLocalDate(days[1], dateFormat()) : '')
        },
      },
    })
    stopKeyboard = onKeyboardWillShow(closeCalendar)
  }

  function pickPreset(label: string) {
    set('dateRangeSelected', label)
    const preset = presetOfLabel(label)
    if (preset === 'custom') {
      set('customDate', true)
      void nextTick(attachCalendar)
      return
    }
    set('customDate', false)
    dropCalendar()
    const dates = presetFilterDates(preset ?? 'all', clock(), dateFormat())
    if (dates) {
      set('dateFrom', dates.dateFrom)
      set('dateTo', dates.dateTo)
    }
  }

  const dateValues = computed(() => (setup.presets ?? []).map((p) => t(presetTextKey(p))))

  function clearDateFilters() {
    set('dateRangeSelected', all())
    set('customDate', false)
    dropCalendar()
    if (picker) picker.setValue(all(), 10)
    // Also when the picker was never built, or already showed All.
    set('dateFrom', '')
    set('dateTo', '')
  }

  function applyFilters() {
    Promise.resolve(store.dispatch(setup.updateList)).catch(() => undefined)
    const app = f7
    const el = document.querySelector(`.${setup.filterName}`)
    if (!app || !el) return
    if (el.classList.contains('popover')) app.popover.close(el as HTMLElement, true)
    else app.popup.close(el as HTMLElement, true)
  }

  return {
    addOrUpdateDatePicker() {
      if (!setup.presets) return
      const recorded = text('dateRangeSelected')
      if (!picker) {
        const input = document.getElementById(`${prefix}-date-picker`)
        if (!input) return
        picker = createTextPicker({ inputEl: input, values: dateValues.value, value: recorded || all(), onChange: pickPreset })
        if (isOn(filter.value.customDate)) void nextTick(attachCalendar)
        return
      }
      if (recorded === '' || recorded === all()) clearDateFilters()
    },
    applyFilters,
    clearFilters() {
      store.commit(setup.clearCurrentFilters)
      setup.resetPopups?.()
      if (setup.presets) clearDateFilters()
      applyFilters()
    },
    clearDateFilters,
    closeCalendar,
    dateValues,
    datePickerValue: computed(() => text('dateRangeSelected') || all()),
    showCustomDatePicker: computed(() => isOn(filter.value.customDate)),
    dateFrom: computed(() => text('dateFrom')),
    dateTo: computed(() => text('dateTo')),
    formatDate: (date) => formatLocalDate(date, dateFormat()),
    destroy() {
      dropCalendar()
      picker?.destroy()
      picker = null
    },
  }
}

/** The frame of a section's filter popup: Clear, Apply, date presets and the custom range; a section passes its names. */
export function useFilterPopup(setup: FilterPopupSetup): FilterPopup {
  return filterPopupOf(useAppStore(), setup)
}
