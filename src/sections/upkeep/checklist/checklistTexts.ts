/*
 * Holds the wording of the checklist screens and registers it as a side effect of being imported.
 * Code elsewhere reads an entry by its dotted key, as the save helper does with
 * "checklists.alreadyExists", so renaming a key here means changing those lookups too.
 */
import { addTexts } from '@/core/i18n'

/** The section's texts, under "checklists"; `checklistScreens.ts`, which every checklist screen imports, brings them. */
export const checklistTexts = {
  listTitle: 'Checklists',
  listTypes: 'List',
  alreadyExists: 'A checklist with the same name already exists',
  filterTitle: 'Filter checklists',
  deleteConfirm: {
    title: 'Delete checklist?',
    message: 'Are you sure you wish to delete this checklist?',
  },
  fields: {
    description: 'Checklist name',
    status: 'Status',
  },
  checklist: {
    viewItem: 'View checklist entry',
    editItem: 'Edit checklist entry',
    alreadyExists: 'An item with the same description already exists.',
    deleteConfirm: {
      title: 'Delete checklist Item?',
      message: 'Are you sure you wish to delete this checklist item?',
    },
    fields: {
      description: 'Checklist item',
      completed: 'Completed',
      notes: 'Notes',
    },
    addTodo: {
      title: 'Thing to do?',
      text: 'Would you like to add this item to Things to do?',
    },
  },
}
// Runs when the module loads, so it has to be imported before a text is looked up.
addTexts('checklists', checklistTexts)
