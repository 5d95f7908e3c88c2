/*
 * Tests how a change of the store's route value moves the shell between views, which view a path
 * loads into, and what a sign-out by the user does. A fake toolkit and an action subscriber write
 * into the shared `calls` list, so one comparison covers both what happened and in which order.
 * The views are reset before each test, and reactions are awaited with `settle` because they run
 * after the commit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { userModule } from '@/properties/account/userModule'
import { calls, resetViews, routers } from '@/core/fakeViews.testing'

vi.mock('framework7-vue', () => import('@/core/fakeViews.testing').then((fake) => fake.fakeToolkit))

/**
 * Loaded dynamically, after the mock is in place, so these modules pick up the fake toolkit.
 */
const { viewOf, watchRouteValue } = await import('./routeReactions')
const { signOut } = await import('@/core/navigation')

function store() {
  // The list action does nothing here; its dispatch is still logged, which is all the tests look
  // at.
  const asset = { actions: { [actionTypes.GET_ASSETS]: () => undefined } }
  const s = createAppStore({ login: loginModule, asset, user: userModule }, { strict: true })
  // Vuex calls a plain subscriber before the action itself, so a dispatch is listed ahead of the
  // calls the action makes.
  s.subscribeAction((action) => void calls.push(`dispatch ${action.type}`))
  return s
}

async function settle() {
  await nextTick()
  await nextTick()
}

beforeEach(resetViews)

describe('reactions to the route value', () => {
  it.each([
    ['LOGIN', ['log LOGIN ROUTE', 'tab.show("#main-view")', 'loginScreen.open("#login-screen",true)']],
    // The list page built by the navigation fetches its list itself.
    ['ASSETS', ['log ASSETS ROUTE', 'loginScreen.close("#login-screen",true)', 'tab.show("#asset-view")', '#asset-view /assets/']],
    ['SECTION', ['log SECTION ROUTE', 'tab.show("#section-view")']],
    ['TODO', ['log TODO ROUTE', 'panel.close("left",true)', '#section-view /todo/']],
  ])('%s', async (value, expected) => {
    const s = store()
    watchRouteValue(s)
    s.commit(mutationTypes.APP_ROUTE, value)
    await settle()
    expect(calls).toEqual(expected)
  })

  it('ASSETS over a list page that is already shown refreshes its list, since no page is built', async () => {
    // Puts the asset view's router on the list page already. The reaction then dispatches the list
    // action itself, between closing the sign-in screen and showing the tab.
    routers.get('#asset-view')!.currentRoute = { url: '/assets/' }
    const s = store()
    watchRouteValue(s)
    s.commit(mutationTypes.APP_ROUTE, 'ASSETS')
    await settle()
    expect(calls).toEqual(['log ASSETS ROUTE', 'loginScreen.close("#login-screen",true)', `dispatch ${actionTypes.GET_ASSETS}`, 'tab.show("#asset-view")', '#asset-view /assets/'])
  })

  it('setting the value already held does nothing, and an unknown value nothing either', async () => {
    const s = store()
    watchRouteValue(s)
    s.commit(mutationTypes.APP_ROUTE, 'LOGIN')
    await settle()
    // Empties the array in place, since the fake toolkit writes to this same array.
    calls.length = 0
    s.commit(mutationTypes.APP_ROUTE, 'LOGIN')
    s.commit(mutationTypes.APP_ROUTE, 'ELSEWHERE')
    await settle()
    expect(calls).toEqual([])
  })

  it('reacts after the step that set the value, once for the last value', async () => {
    const s = store()
    watchRouteValue(s)
    // The watcher runs after the flush, so two commits in one tick leave it only the last value:
    // LOGIN is logged and SECTION never is.
    s.commit(mutationTypes.APP_ROUTE, 'SECTION')
    expect(calls).toEqual([])
    s.commit(mutationTypes.APP_ROUTE, 'LOGIN')
    await settle()
    expect(calls.filter((c) => c.endsWith(' ROUTE'))).toEqual(['log LOGIN ROUTE'])
  })
})

describe('loading paths', () => {
  it.each([
    ['/assets/', 'asset'],
    ['/assets/new/', 'asset'],
    ['/secondaryUser/u1/updateAccess', 'asset'],
    ['/settings/changePassword/', 'section'],
    ['/todo/', 'section'],
    ['/unknown/', 'section'],
  ])('%s goes to the %s view', (path, view) => {
    // '/unknown/' matches no route, so its view comes from the fallback by prefix; the other paths
    // take the view their route names.
    expect(viewOf(path)).toBe(view)
  })
})

describe('signing out by the user', () => {
  it('forgets the token and the password, leaves the panel at once, then shows the sign-in screen', async () => {
    const s = store()
    s.commit(mutationTypes.AUTHENTICATE, 't')
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: 'username', value: 'ann' })
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: 'password', value: 'secret' })
    calls.length = 0
    await signOut(s)
    // `watchRouteValue` isn't started in this test, so the tab and sign-in calls come from
    // `signOut` itself and no route line is logged. The false on the panel call means it closes
    // without animation.
    expect(calls).toEqual([
      `dispatch ${actionTypes.LOGOUT}`,
      'panel.close("left",false)',
      'tab.show("#main-view")',
      'loginScreen.open("#login-screen",true)',
    ])
    expect(s.getters.authToken).toBe('')
    expect(s.getters.authFailure).toBeUndefined()
    // The username stays in the form for the next sign-in; only the password is cleared.
    expect(s.getters.loginForm).toEqual({ username: 'ann', password: '' })
    expect(s.state.route).toBe('LOGIN')
  })
})
