export { default as AutoComplete } from './AutoComplete.vue'
export { default as CalendarInput } from './CalendarInput.vue'
export { matchSuggestions } from './suggestions'
export { calendarPreselection, storedDateDay, storedDateOfDay, toStoredDate, type StoredDate } from './storedDate'
