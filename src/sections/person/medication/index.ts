import { recordSectionEntry } from '../../entry'
import { medicationClient, medicationSection } from './medicationSection'

export const medicationEntry = recordSectionEntry(medicationSection, {
  clients: { medication: medicationClient },
  screens: () => import('./medicationScreens').then((m) => m.medicationScreens),
  paths: { list: '/medical/medication', record: '/medical/medication/:id' },
  search: { type: 'medication', icon: 'heart' },
})
