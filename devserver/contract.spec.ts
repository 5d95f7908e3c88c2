// @vitest-environment node
// Every resource of the app's table, filled and sent the way the app sends it, gets a success from the stand-in server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appVersion } from '@/core/http/headers.testing'
import { resourceTable, type ResourceName } from '@/core/resources'
import { sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { client } from './testing'

/**
 * One server with controls serves every row of the table, so the rows share its records and the
 * one sign-in.
 */
const server = await buildServer({ controls: true })
const { call, signIn } = client(server.app)
const R = seedAssets.riverside
/**
 * The keys are the names between braces in the templates. "All" passes the week-day check that a
 * section kept by day makes.
 */
const params: Record<string, string> = { assetId: R, day: 'All', category: 'Home safety', subcategory: 'Falls' }
let token = ''

/**
 * Having an entry here is what makes a resource a POST. An empty list or object still counts,
 * since the test compares with undefined.
 */
const posts: Partial<Record<ResourceName, unknown>> = {
  AuthResource: { ...sampleAccounts.owner, appVersion },
  RegisterUserResource: { username: 'fresh@varnel.test', password: 'long-enough', email: 'fresh@varnel.test', firstname: 'F', lastname: 'R' },
  ForgotPasswordResource: { username: sampleAccounts.owner.username },
  UserResendVerifyEmailResource: { username: sampleAccounts.unverified.username },
  UserResetPasswordResource: { password: sampleAccounts.owner.password },
  UserRegisterDeviceResource: { name: 'Pixel', os: 'ANDROID', pushtoken: 'device-1' },
  AssetOrderResource: [],
  AssetDetailOrderResource: [],
  ChecklistResetResource: {},
  ChecklistOrderResource: [],
}
/**
 * Asked only for resources without an entry in `posts`. A body makes the request a PUT, undefined
 * leaves it a GET.
 */
const puts = (name: ResourceName): unknown =>
  name.endsWith('PhotoResource') ? { photoUrl: '', photoNumber: '1' }
    : name === 'DailyScheduleCloneResource' ? {}
      : name === 'ChecklistItemResource' ? { description: 'Renamed item', checked: 'true' }
        : undefined

/**
 * Takes a list or a single record, as a section may answer with either. An empty list throws here
 * and fails the row that asked.
 */
const firstId = async (path: string) => {
  const body = (await call('GET', path, { token })).body as { _id: string }[] | { _id: string }
  return (Array.isArray(body) ? body[0] : body)._id
}

// Signing in comes first because `firstId` sends the token. The seeding gives each of these
// sections a record for `firstId` to find.
beforeAll(async () => {
  token = await signIn()
  for (const kind of ['medication', 'personalHistory', 'familyHistory', 'whosInvolved', 'legal', 'communication', 'timeRecording']) {
    await call('POST', '/__control/seed', { body: { assetId: R, kind, count: 1 } })
  }
})
afterAll(() => server.app.close())

describe('the app\'s resource table', () => {
  it.each(Object.entries(resourceTable) as [ResourceName, { template: string; pdf?: boolean }][])(
    '%s is answered',
    async (name, { template, pdf }) => {
      const values = { ...params }
      // The checklist's id has to be known first: the address that yields the item's id is built
      // from it.
      if (template.includes('{checklistId}')) {
        values.checklistId = await firstId(`${R}/checklist/`)
        values.id = await firstId(`${R}/checklist/${values.checklistId}`)
      } else if (template.startsWith('secondaryUser/')) values.id = await firstId('secondaryUser/')
      else if (template.startsWith('asset/{id}')) values.id = R
      else if (template.includes('{id}')) values.id = await firstId(template.slice(0, template.indexOf('{id}')).replace(/\{(\w+)\}/g, (_m, k: string) => encodeURIComponent(values[k])))
      // Encoding keeps a value in one segment: "Home safety" becomes "Home%20safety". A name
      // without a value leaves its segment empty.
      const path = template.replace(/\{(\w+)\}/g, (_m, key: string) => encodeURIComponent(values[key] ?? ''))
      const query: Record<string, string> | undefined = name === 'SignedImageUrl' ? { fileType: 'image/jpeg' }
        : name === 'AssetSearchResource' ? { text: 'boiler' }
          : name.startsWith('KeyInformation') && !pdf ? { id: await firstId(`${R}/about/keyInformation/`) } : undefined
      const body = posts[name] ?? puts(name)
      const method = posts[name] !== undefined ? 'POST' : body !== undefined ? 'PUT' : 'GET'
      const reply = await call(method, path, { token, body, query })
      // Exactly 200, so a list cut short with 206 fails too. The message names the request and
      // shows the reply, as the row's title holds just the resource.
      expect(reply.status, `${method} ${path} ${JSON.stringify(reply.body)}`).toBe(200)
      expect(reply.type).toMatch(pdf ? /^application\/pdf/ : /^application\/json/)
    },
  )
})
