import type { AnyAppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { userModule } from '@/properties/account/userModule'
import { helpModule } from '@/properties/help/helpModule'
import { secondaryUserModule } from '@/properties/sharing/secondaryUserModule'
import { notificationModule } from '@/core/store/notification'

// Areas not yet built are registered under their names so the order stays fixed.
const pending = (): AnyAppModule => ({ state: () => ({}) })

/** Every store module, in the order their handlers of a shared name run. */
export const appModules: Record<string, AnyAppModule> = {
  login: loginModule,
  asset: pending(),
  details: pending(),
  todo: pending(),
  settings: pending(),
  search: pending(),
  help: helpModule,
  user: userModule,
  notification: notificationModule,
  secondaryUser: secondaryUserModule,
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
}
