import type { AnyAppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { userClient } from '@/properties/account/userClient'
import { userModule } from '@/properties/account/userModule'
import { assetModule } from '@/properties/assets/assetModule'
import { detailModule } from '@/properties/details/detailModule'
import { helpModule } from '@/properties/help/helpModule'
import { settingsModule } from '@/properties/settings/settingsModule'
import { secondaryUserModule } from '@/properties/sharing/secondaryUserModule'
import { createNotificationModule } from '@/core/store/notification'
import { checklistModule } from '@/sections/upkeep/checklist'
import { costModule } from '@/sections/upkeep/costs/costSection'
import { todoModule } from '@/sections/upkeep/todo/todoSection'

// Areas not yet built are registered under their names so the order stays fixed.
const pending = (): AnyAppModule => ({ state: () => ({}) })

/** Every store module, in the order their handlers of a shared name run. */
export const appModules: Record<string, AnyAppModule> = {
  login: loginModule,
  asset: assetModule,
  details: detailModule,
  todo: todoModule,
  settings: settingsModule,
  search: pending(),
  help: helpModule,
  user: userModule,
  notification: createNotificationModule({ registerDevice: (name, os, pushtoken) => userClient.registerDevice(name, os, pushtoken) }),
  secondaryUser: secondaryUserModule,
  activity: pending(),
  checklist: checklistModule,
  content: pending(),
  costs: costModule,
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
