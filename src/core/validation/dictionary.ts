/**
 * Display names of the validated fields, by field name (section word + "_" + field).
 * A validated field without an entry (`heading`, `amount`, `quantity`, the person and affairs
 * fields) is named by the label its screen shows: a user never reads a validation name.
 */
export const validationDictionary = Object.freeze({
  en: Object.freeze({
    attributes: Object.freeze<Record<string, string>>({
      todo_description: 'Details',
      checklist_description: 'Checklist name',
      checklist_item_description: 'Item',
      contents_description: 'Item',
      contents_location: 'Location',
      cost_description: 'Details',
      asset_description: 'Name',
      activity_description: 'Project',
      username_description: 'Username',
      email_description: 'Email',
      firstName_description: 'First name',
      lastName_description: 'Last name',
      password_description: 'Password',
      confirm_description: 'Confirm',
      distance_budget: 'Cost budget',
      duration: 'Time spent',
    }),
  }),
})

/** The name a message gives the field: its dictionary entry, else the screen's label, else the field name. */
export function displayName(field: string, shownLabel?: string): string {
  const names = validationDictionary.en.attributes
  if (Object.hasOwn(names, field)) return names[field]
  return shownLabel || field
}
