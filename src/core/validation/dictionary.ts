/**
 * Display names of the validated fields, by field name (section word + "_" + field).
 * A validated field without an entry (`heading`, `amount`, `quantity`, the person and affairs
 * fields) is named in its messages by its bare field name.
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

export function displayName(field: string): string {
  const names = validationDictionary.en.attributes
  return Object.hasOwn(names, field) ? names[field] : field
}
