import { coreApi } from '@/core/coreApi'
import { userClient } from '@/properties/account/userClient'
import { assetClient } from '@/properties/assets/assetClient'
import { detailClient } from '@/properties/details/detailClient'
import { helpClient } from '@/properties/help/helpClient'
import { secondaryUserClient } from '@/properties/sharing/secondaryUserClient'
import { checklistClient } from '@/sections/upkeep/checklist'
import { costClient } from '@/sections/upkeep/costs/costSection'
import { todoClient } from '@/sections/upkeep/todo/todoSection'

/** The one facade through which the app reaches the server. */
export const api = {
  ...coreApi,
  asset: assetClient,
  details: detailClient,
  todo: todoClient,
  user: userClient,
  help: helpClient,
  secondaryUser: secondaryUserClient,
  cost: costClient,
  checklist: checklistClient,
}
