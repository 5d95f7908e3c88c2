/*
 * Gathers the hand-written modules and those of the sections into one record whose key order is
 * the fixed module order. The two sources are merged first, then orderedModules checks the names
 * against moduleOrder and rebuilds the record. A new module therefore needs both an entry in one
 * of the sources and a place in the order.
 */
import type { AnyAppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { createNotificationModule } from '@/core/store/notification'
import { userClient } from '@/properties/account/userClient'
import { userModule } from '@/properties/account/userModule'
import { assetModule } from '@/properties/assets/assetModule'
import { detailModule } from '@/properties/details/detailModule'
import { helpModule } from '@/properties/help/helpModule'
import { searchModule } from '@/properties/search/searchModule'
import { settingsModule } from '@/properties/settings/settingsModule'
import { secondaryUserModule } from '@/properties/sharing/secondaryUserModule'
import { sectionModules } from '@/sections/registry'

/** Every store module by name, in the order their handlers of a shared name run. */
export const moduleOrder = [
  'login',
  'asset',
  'details',
  'todo',
  'settings',
  'search',
  'help',
  'user',
  'notification',
  'secondaryUser',
  'activity',
  'checklist',
  'content',
  'costs',
  'communication',
  'dailySchedule',
  'emergencyContacts',
  'familyHistory',
  'guidance',
  'keyInformation',
  'legal',
  'medication',
  'money',
  'personalHistory',
  'timeRecording',
  'whosInvolved',
] as const

const ownModules: Record<string, AnyAppModule> = {
  login: loginModule,
  asset: assetModule,
  details: detailModule,
  settings: settingsModule,
  search: searchModule,
  help: helpModule,
  user: userModule,
  notification: createNotificationModule({ registerDevice: (name, os, pushtoken) => userClient.registerDevice(name, os, pushtoken) }),
  secondaryUser: secondaryUserModule,
}

/** The modules in their order; a module outside the order, or one of the order missing, is a fault of the lists. */
export function orderedModules(byName: Record<string, AnyAppModule>): Record<string, AnyAppModule> {
  const unknown = Object.keys(byName).filter((name) => !(moduleOrder as readonly string[]).includes(name))
  if (unknown.length) throw new Error(`Store modules outside the module order: ${unknown.join(', ')}`)
  // An own key is required, so a name inherited from Object.prototype cannot pass for a module.
  const missing = moduleOrder.filter((name) => !Object.hasOwn(byName, name))
  if (missing.length) throw new Error(`Store modules of the order missing: ${missing.join(', ')}`)
  // String keys like these keep their insertion order, so mapping over moduleOrder fixes the order
  // of the result.
  return Object.fromEntries(moduleOrder.map((name) => [name, byName[name]]))
}

/**
 * This runs on import, so a mismatch of the lists throws before a store can be built. On an equal
 * name the section's module would replace the own one, as it is spread last.
 */
export const appModules: Record<string, AnyAppModule> = orderedModules({ ...ownModules, ...sectionModules })
