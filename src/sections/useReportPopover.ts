import { nextTick, ref, useTemplateRef } from 'vue'
import type SectionReportPopover from './SectionReportPopover.vue'

/**
 * A screen's report popover, built on first use: most visits never open it. The screen's template
 * gives its report popover `v-if="reportWanted"` and `ref="report"`, and its icon `@click="openReport"`.
 */
export function useReportPopover() {
  const report = useTemplateRef<InstanceType<typeof SectionReportPopover>>('report')
  const reportWanted = ref(false)
  async function openReport(event: Event): Promise<void> {
    const anchor = event.currentTarget as HTMLElement
    reportWanted.value = true
    await nextTick()
    report.value?.open(anchor)
  }
  return { reportWanted, openReport }
}
