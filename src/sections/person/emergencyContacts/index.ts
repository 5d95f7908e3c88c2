import { recordSectionEntry } from '../../entry'
import { emergencyContactClient, emergencyContactSection } from './emergencyContactSection'

export const emergencyContactEntry = recordSectionEntry(emergencyContactSection, {
  clients: { emergencyContact: emergencyContactClient },
  screens: () => import('./emergencyContactScreens').then((m) => m.emergencyContactScreens),
  paths: { list: '/about/emergencyContacts', record: '/about/emergencyContacts/:id' },
  search: { type: 'emergencyContact', icon: 'info' },
})
