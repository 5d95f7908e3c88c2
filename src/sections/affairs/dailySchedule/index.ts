import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { dailyScheduleNames, dailyScheduleSection } from './dailyScheduleSection'

export const dailyScheduleEntry = recordSectionEntry(dailyScheduleSection, {
  screens: retryingImport(() => import('./dailyScheduleScreens'), (m) => m.dailyScheduleScreens),
  paths: { list: '/dailySchedule/:day', record: '/dailySchedule/:day/:id' },
  listPage: retryingImport(() => import('./DailyScheduleListPage.vue')),
  recordPage: retryingImport(() => import('./DailyScheduleRecordPage.vue')),
  routes: [{ path: '/dailySchedule', view: 'section', asyncComponent: retryingImport(() => import('./DailyScheduleDaysPage.vue')) }],
  // The hit's id is the day and the entry's id joined by "||": the day is set before the fetch.
  search: { type: 'dailySchedule', icon: 'today', path: '/dailySchedule/{day}/', compound: 'day', dayMutation: dailyScheduleNames.setDay },
})
