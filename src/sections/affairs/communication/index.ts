import { recordSectionEntry } from '../../entry'
import { communicationClient, communicationSection } from './communicationSection'

export const communicationEntry = recordSectionEntry(communicationSection, {
  clients: { communication: communicationClient },
  screens: () => import('./communicationScreens').then((m) => m.communicationScreens),
  paths: { list: '/communication', record: '/communication/:id' },
  search: { type: 'communication', icon: 'chat' },
})
