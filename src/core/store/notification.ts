import type { Commit, Dispatch } from 'vuex'
import type { PushMessage, PushRegistration } from '@/core/bridge'
import { getBridge } from '@/core/bridge'
import type { Bridge } from '@/core/bridge'
import { PushNotificationHandler } from '@/core/services/push'
import { actionTypes, mutationTypes } from '@/core/types'
import { commitAppRoute } from '../appRoute'
import { FailedReply } from '../faults'
import type { AppModule } from './types'
import { logError } from '../log'

interface NotificationState {
  /** The push token the bridge gave at registration. */
  registrationId: string
  /** A property named by a message that the property list is still to open. */
  coldStartAssetId: string
}

declare module '@/core/store/types' {
  interface ModuleStates {
    notification: NotificationState
  }
}

export type RegisterDevice = (name: string, os: string, pushtoken: string) => Promise<unknown>

interface NotificationModuleOptions {
  handler?: PushNotificationHandler
  bridge?: () => Bridge
  registerDevice?: RegisterDevice
}

/** Route steps after a tapped message: 10 ms, or 150 ms when the property view had to come up first. */
const PUSH_DELAY_MS = 10
const PUSH_DELAY_AFTER_ASSETS_MS = 150

function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

/** What of a push message the console gets: its kind and the property it names, never its texts or other data. */
function pushSummary(message: PushMessage | null | undefined): string {
  const data = message && typeof message === 'object' ? message.additionalData : undefined
  if (!data || typeof data !== 'object') return 'without data'
  const parts = [flag(data.coldstart) ? 'cold start' : flag(data.foreground) ? 'foreground' : 'background']
  if (typeof data.assetId === 'string' && /^[\w-]{1,64}$/.test(data.assetId)) parts.push('property ' + data.assetId)
  return parts.join(', ')
}

interface MessageContext {
  commit: Commit
  dispatch: Dispatch
  rootGetters: Record<string, unknown>
}

function loadedAssetIds(rootGetters: Record<string, unknown>): Set<string> | null {
  const assets = rootGetters.assets
  if (!Array.isArray(assets)) return null
  return new Set(assets.map((a: { _id?: unknown }) => a?._id).filter((id): id is string => typeof id === 'string'))
}

/** A tapped message brings the user to the things to do of the property it names. */
function handlePushMessage({ commit, dispatch, rootGetters }: MessageContext, message: PushMessage | null | undefined): void {
  console.log('PUSH MESSAGE: ' + pushSummary(message))
  const data = message && typeof message === 'object' ? message.additionalData : undefined
  if (!data || typeof data !== 'object') return
  const assetId = typeof data.assetId === 'string' ? data.assetId : ''
  if (flag(data.coldstart)) {
    if (assetId) commit(mutationTypes.SET_COLDSTART_ASSET_ID, assetId)
    return
  }
  if (flag(data.foreground) || !assetId) return
  const route = rootGetters.getRoute
  if (route === 'LOGIN') {
    commit(mutationTypes.SET_COLDSTART_ASSET_ID, assetId)
    return
  }
  let delay = PUSH_DELAY_MS
  if (assetId !== rootGetters.currentAssetId) {
    const loaded = loadedAssetIds(rootGetters)
    if (!loaded?.has(assetId)) {
      // Not among the loaded properties (gone, or shared since): the property list opens it if the fresh list has it.
      commit(mutationTypes.SET_COLDSTART_ASSET_ID, assetId)
      if (route !== 'ASSETS') commitAppRoute(commit, 'ASSETS')
      else Promise.resolve(dispatch(actionTypes.GET_ASSETS)).catch(() => undefined)
      return
    }
    if (route !== 'ASSETS') {
      commitAppRoute(commit, 'ASSETS')
      delay = PUSH_DELAY_AFTER_ASSETS_MS
    }
    commit(mutationTypes.SET_ASSET, assetId)
  }
  setTimeout(() => {
    commitAppRoute(commit, 'SECTION')
    // The shell reacts to one value per tick.
    setTimeout(() => commitAppRoute(commit, 'TODO'), 0)
  }, delay)
}

export function createNotificationModule(options: NotificationModuleOptions = {}): AppModule<NotificationState> {
  const bridge = options.bridge ?? getBridge
  const handler = options.handler ?? new PushNotificationHandler(bridge)
  // The device registration request belongs to the account client, handed in by the module list.
  const registerDevice = options.registerDevice ?? (() => Promise.reject(new Error('no device registration')))

  return {
    state: (): NotificationState => ({ registrationId: '', coldStartAssetId: '' }),
    mutations: {
      [mutationTypes.SET_REGISTRATION_ID](state, id: string) {
        state.registrationId = typeof id === 'string' ? id : ''
      },
      [mutationTypes.SET_COLDSTART_ASSET_ID](state, assetId: string) {
        console.log('SET COLDSTART ASSET ID: ' + assetId)
        state.coldStartAssetId = typeof assetId === 'string' ? assetId : ''
      },
      [mutationTypes.CLEAR_COLDSTART_ASSET_ID](state) {
        console.log('CLEAR COLDSTART ASSET ID')
        state.coldStartAssetId = ''
      },
    },
    getters: {
      notificationColdStartAssetId: (state) => state.coldStartAssetId,
      notificationRegistrationId: (state) => state.registrationId,
    },
    actions: {
      [actionTypes.AUTHENTICATED]({ commit, dispatch, rootGetters }) {
        handler.initialise(
          (registration: PushRegistration) => {
            const id = registration?.registrationId
            if (typeof id !== 'string' || id === '') return
            commit(mutationTypes.SET_REGISTRATION_ID, id)
            void dispatch(actionTypes.REGISTER_DEVICE)
          },
          (message: PushMessage) => handlePushMessage({ commit, dispatch, rootGetters }, message),
        )
      },
      /** Not awaited by anyone; a failure is only logged (a sign-out status still signs out). */
      async [actionTypes.REGISTER_DEVICE]({ state }) {
        if (!state.registrationId) return
        const device = bridge().device()
        if (!device) return
        try {
          await registerDevice(device.model, device.platform.toUpperCase(), state.registrationId)
        } catch (error) {
          logError('registerDevice', error instanceof FailedReply ? error.status : error)
        }
      },
    },
  }
}

/** The store's `notification` module; creating it creates the one push handler. */
