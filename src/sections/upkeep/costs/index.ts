import type { SectionEntry } from '../../entry'
import { costClient, costModule } from './costSection'

export const costEntry = {
  modules: { costs: costModule },
  clients: { cost: costClient },
  routes: [],
  popups: [],
} satisfies SectionEntry
