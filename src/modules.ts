import type { AnyAppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { userModule } from '@/properties/account/userModule'
import { assetModule } from '@/properties/assets/assetModule'
import { detailModule } from '@/properties/details/detailModule'
import { helpModule } from '@/properties/help/helpModule'
import { settingsModule } from '@/properties/settings/settingsModule'
import { secondaryUserModule } from '@/properties/sharing/secondaryUserModule'
import { notificationModule } from '@/core/store/notification'

// Areas not yet built are registered under their names so the order stays fixed.
const pending = (): AnyAppModule => ({ state: () => ({}) })

/** Every store module, in the order their handlers of a shared name run. */
export const appModules: Record<string, AnyAppModule> = {
  login: loginModule,
  asset: assetModule,
  details: detailModule,
  todo: pending(),
  settings: settingsModule,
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
