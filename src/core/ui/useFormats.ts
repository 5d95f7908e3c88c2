import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { DEFAULT_CURRENCY_CHARACTER, DEFAULT_DATE_FORMAT, formatAmount, formatLocalDate, formatStoredDate } from './formats'

export interface Formats {
  dateFormat: ComputedRef<string>
  currencyCharacter: ComputedRef<string>
  /** A stored date in the user's format (empty for none). */
  formatDate: (value: unknown) => string
  /** A local date (today, a filter day) in the user's format. */
  formatLocalDate: (value: Date | null | undefined) => string
  formatAmount: (amount: unknown) => string
}

/** The user's date format and currency character; the defaults hold until the settings arrive. */
export function formatsOf(store: Store<AppState>): Formats {
  const dateFormat = computed(() => {
    const value = store.getters.settingsDateFormat as unknown
    return typeof value === 'string' && value !== '' ? value : DEFAULT_DATE_FORMAT
  })
  const currencyCharacter = computed(() => {
    const value = store.getters.settingsCurrencyCharacter as unknown
    // The empty text is the user's choice of no character.
    return typeof value === 'string' ? value : DEFAULT_CURRENCY_CHARACTER
  })
  return {
    dateFormat,
    currencyCharacter,
    formatDate: (value) => formatStoredDate(value, dateFormat.value),
    formatLocalDate: (value) => formatLocalDate(value, dateFormat.value),
    formatAmount: (amount) => formatAmount(amount, currencyCharacter.value),
  }
}

export function useFormats(): Formats {
  return formatsOf(useAppStore())
}
