import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

// What a record screen's inputs still hold that is not in the record yet, taken in before a save.
const takers: InjectionKey<Set<() => void>> = Symbol('pending input')

/** For a record screen: answers the step that takes in every input's pending text. */
export function providePendingInput(): () => void {
  const all = new Set<() => void>()
  provide(takers, all)
  return () => all.forEach((take) => take())
}

/** For an input of a record screen: `take` writes what it holds into the record before a save. */
export function onSaving(take: () => void): void {
  const all = inject(takers, null)
  if (!all) return
  all.add(take)
  onBeforeUnmount(() => all.delete(take))
}
