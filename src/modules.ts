import type { AppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'

// Areas not yet built are registered under their names so the order stays fixed.
const pending = (): AppModule<object> => ({ state: () => ({}) })

/** Every store module, in the order their handlers of a shared name run. */
export const appModules: Record<string, AppModule<object>> = {
  login: loginModule,
  asset: pending(),
  details: pending(),
  todo: pending(),
  settings: pending(),
  search: pending(),
  help: pending(),
  user: pending(),
  notification: pending(),
  secondaryUser: pending(),
  activity: pending(),
  checklist: pending(),
  content: pending(),
  costs: pending(),
  communication: pending(),
  dailySchedule: pending(),
  emergencyContacts: pending(),
  familyHistory: pending(),
  guidance: pending(),
  keyInformation: pending(),
  legal: pending(),
  medication: pending(),
  money: pending(),
  personalHistory: pending(),
  timeRecording: pending(),
  whosInvolved: pending(),
} as Record<string, AppModule<object>>
