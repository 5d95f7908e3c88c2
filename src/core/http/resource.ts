import { parseTemplate } from 'url-template'
import { resourceTable, type ResourceName } from '../resources'
import { StaleReply } from '../faults'
import { http, sendEarly, toFailedReply, toReply, type Reply } from './client'

export type Params = Record<string, string | number | boolean | null | undefined>

const placeholderPattern = /\{([^}]+)\}/g

function placeholders(template: string): Set<string> {
  return new Set([...template.matchAll(placeholderPattern)].map((m) => m[1]))
}

/** Fills the template and turns every other parameter into a query parameter. */
export function buildAddress(template: string, params: Params = {}): string {
  const named = placeholders(template)
  const values: Record<string, string> = {}
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    // Only null and undefined are dropped: 0, false and '' are still sent, so { page: 0 } gives
    // "page=0".
    if (value === undefined || value === null) continue
    if (named.has(key)) values[key] = String(value)
    else query.append(key, String(value))
  }
  // With "items/{id}/notes", { id: 7, page: 2 } gives "items/7/notes?page=2"; a placeholder
  // without a value expands to nothing, giving "items//notes".
  const path = parseTemplate(template).expand(values)
  const search = query.toString()
  return search ? `${path}?${search}` : path
}

export interface Resource {
  get<T = unknown>(params?: Params): Promise<Reply<T>>
  save<T = unknown>(paramsOrBody: unknown, body?: unknown): Promise<Reply<T>>
  update<T = unknown>(paramsOrBody: unknown, body?: unknown): Promise<Reply<T>>
  remove<T = unknown>(params?: Params): Promise<Reply<T>>
  delete<T = unknown>(params?: Params): Promise<Reply<T>>
}

export function resource(name: ResourceName): Resource {
  const spec: { template: string; pdf?: boolean } = resourceTable[name]
  const responseType = spec.pdf ? 'arraybuffer' : 'json'
  // Records of one property (and its search) count only while that property is current.
  const ofProperty = spec.template.includes('{assetId}') || name === 'AssetSearchResource'

  async function send<T>(method: string, params: Params | undefined, data?: unknown): Promise<Reply<T>> {
    const propertyScoped = ofProperty || (params !== undefined && params.assetId !== undefined && params.assetId !== null)
    try {
      const response = await http.request({ method, url: buildAddress(spec.template, params), data, responseType, propertyScoped, long: spec.pdf === true })
      return toReply<T>(response)
    } catch (error) {
      if (error instanceof StaleReply) throw error
      throw toFailedReply(error)
    }
  }

  function withBody<T>(method: string, paramsOrBody: unknown, body: unknown, argc: number): Promise<Reply<T>> {
    return argc >= 2 ? send<T>(method, paramsOrBody as Params, body) : send<T>(method, undefined, paramsOrBody)
  }

  return {
    get: (params) => send('GET', params),
    save(paramsOrBody: unknown, body?: unknown) {
      return withBody('POST', paramsOrBody, body, arguments.length)
    },
    update(paramsOrBody: unknown, body?: unknown) {
      return withBody('PUT', paramsOrBody, body, arguments.length)
    },
    remove: (params) => send('DELETE', params),
    delete: (params) => send('DELETE', params),
  }
}

/** A resource's GET, sent now for a caller that will ask for it shortly (see `sendEarly`). */
export function getEarly(name: ResourceName, params: Params = {}): void {
  sendEarly(buildAddress(resourceTable[name].template, params))
}

/** A GET with its parameters fixed, which start-up may also send ahead of its caller. */
export interface PreparedGet<T> {
  (): Promise<Reply<T>>
  /** Sends it now, for the call that comes shortly to take over (see `sendEarly`). */
  early(): void
}

/**
 * The one description of a GET sent both early and by its caller: were the two written apart, a
 * query given to one would make the addresses differ and the early reply go to waste unnoticed.
 */
export function preparedGet<T>(name: ResourceName, params?: Params): PreparedGet<T> {
  const get = () => resource(name).get<T>(params)
  return Object.assign(get, { early: () => getEarly(name, params) })
}
