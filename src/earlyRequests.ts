import { userClient } from '@/properties/account/userClient'
import { assetClient } from '@/properties/assets/assetClient'

/**
 * A returning user's first requests, the settings and the property list, sent while the shell
 * starts; the settings and property-list actions then take their replies over.
 */
export function sendReturningUserRequests(): void {
  userClient.getSettings.early()
  assetClient.getAssets.early()
}
