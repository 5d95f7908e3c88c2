// Unit tests only: the run every record section gets by being registered, against the stand-in server.
import { expect } from 'vitest'
import { configureHttp, http, setCommonHeader } from '@/core/http/client'
import { appHeaders, appVersion } from '@/core/http/headers.testing'
import { resourceTable, type ResourceName } from '@/core/resources'
import { createAppStore, type AppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { kinds, type Kind } from '../../devserver/kinds'
import { sampleAccounts, seedAssets } from '../../devserver/seed'
import { startDevServer } from '../../devserver/server'
import type { Params } from '@/core/http/resource'
import type { Section, SectionRecord } from './store'

/** The stand-in server's kind behind a section: the one whose path the section's record resource names. */
export function kindOf(section: Section): Kind {
  const template = resourceTable[section.names.resources.record as ResourceName].template
  const kind = kinds.find((k) => k.path && template.startsWith(`{assetId}/${k.path}`))
  if (!kind) throw new Error(`No server kind for ${template}`)
  return kind
}

/** A record the server takes: the section's new record with every required and unique field filled. */
export function sampleRecord(section: Section, tag: string): SectionRecord {
  const kind = kindOf(section)
  const record: SectionRecord = { ...section.description.newRecord() }
  for (const field of new Set([...(kind.required ?? []), ...kind.unique])) {
    // The server sets these (the day of a schedule entry from its path).
    if (kind.computed?.includes(field)) continue
    if (kind.dates?.includes(field) || kind.date === field) record[field] = '2026-03-04T00:00:00.000Z'
    else if (kind.numbers?.includes(field)) record[field] = 42
    else record[field] = `Kit ${tag} ${field}`
  }
  return record
}

/** Every action and mutation the module handles is a shared name of the tables, or carries the section's word. */
export function checkNames(section: Section): void {
  const shared = new Set<string>([...Object.values(actionTypes), ...Object.values(mutationTypes)])
  const { upper, upperPlural } = section.names.words
  const stray = (names: object) => Object.keys(names).filter((name) => shared.has(name) === (name.includes(upper) || name.includes(upperPlural)))
  expect(stray(section.module.actions ?? {})).toEqual([])
  expect(stray(section.module.mutations ?? {})).toEqual([])
  for (const name of Object.values(section.names.resources)) expect(Object.hasOwn(resourceTable, name), name).toBe(true)
}

export interface KitServer {
  url: string
  control: (name: string, body?: unknown) => Promise<unknown>
  close: () => Promise<void>
}

export async function kitServer(): Promise<KitServer> {
  const server = await startDevServer({ port: 0, controls: true })
  const control = async (name: string, body?: unknown) => {
    const reply = await fetch(`${server.url}/__control/${name}`, {
      method: body === undefined && name !== 'reset' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined && name !== 'reset' ? undefined : JSON.stringify(body ?? {}),
    })
    return reply.json().catch(() => null)
  }
  return { url: server.url, control, close: server.close }
}

/** The section's module, starting in the own state its requests need (a week day). */
function sampled(section: Section): AppModule<object> {
  const module = section.module as AppModule<object>
  const sample = section.description.ownState?.sample
  if (!sample) return module
  const initial = module.state as () => object
  return { ...module, state: () => ({ ...initial(), ...sample() }) }
}

/** The path parameters the section's own state gives its requests, for requests the kit sends itself. */
export function pathOf(section: Section, store: { state: unknown }): Params | undefined {
  const state = (store.state as Record<string, unknown>)[section.description.module]
  return section.description.pathParams?.(state as never)
}

/** A store with the section's module, signed in as the sample owner, a sample property current. */
export async function kitStore(server: KitServer, section: Section) {
  await server.control('reset')
  const asset: AppModule<{ id: string }> = { state: () => ({ id: seedAssets.riverside }), getters: { currentAssetId: (s) => s.id } }
  const store = createAppStore(
    { login: loginModule as AppModule<object>, asset: asset as AppModule<object>, [section.description.module]: sampled(section) },
    { strict: true },
  )
  configureHttp(store)
  http.defaults.baseURL = `${server.url}/api/HOUSE`
  const answer = await fetch(`${server.url}/api/HOUSE/auth/`, {
    method: 'POST',
    headers: { ...appHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ ...sampleAccounts.owner, appVersion }),
  })
  const { token } = (await answer.json()) as { token: string }
  store.commit(mutationTypes.AUTHENTICATE, token)
  // No device storage here for the token service to keep it in.
  setCommonHeader('x-access-token', token)
  return store
}
