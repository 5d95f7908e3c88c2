/*
 * Sets up push messaging through the bridge and passes registrations and messages to the two
 * callbacks of `initialise`. Without a device, in a browser, without push support or after a
 * failed init, `channel` stays null, so a later call tries again; after a success further calls
 * return at once.
 */
import { buildSettings } from '../buildSettings'
import { getBridge } from '../bridge'
import type { Bridge, PushChannel, PushMessage, PushOptions, PushRegistration } from '../bridge'
import { errorText } from '../log'

export function pushOptions(): PushOptions {
  return {
    android: { senderID: buildSettings.pushSenderId },
    ios: { alert: 'true', badge: true, sound: 'false' },
    windows: {},
  }
}

/** Holds the bridge's push object once set up; set-up happens at most once per run. */
export class PushNotificationHandler {
  private channel: PushChannel | null = null

  constructor(private readonly bridge: () => Bridge = getBridge) {
    console.log('PushNotificationHandler constructed')
  }

  get initialised(): boolean {
    return this.channel !== null
  }

  initialise(onRegistration: (data: PushRegistration) => void, onMessage: (message: PushMessage) => void): void {
    if (this.channel) return
    const bridge = this.bridge()
    const device = bridge.device()
    if (!device || device.platform.toLowerCase() === 'browser' || !bridge.push) return
    let channel: PushChannel
    try {
      channel = bridge.push.init(pushOptions())
    } catch (error) {
      console.log('ERROR: push notification init: ' + errorText(error))
      return
    }
    // Set before the listeners are attached, so a callback that reads `initialised` already sees
    // true, and a repeated call cannot create a second channel.
    this.channel = channel
    channel.on('registration', onRegistration)
    channel.on('notification', onMessage)
    channel.on('error', (error) => console.log('ERROR: push notification init: ' + errorText(error)))
  }
}
