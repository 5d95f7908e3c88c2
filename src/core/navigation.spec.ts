/*
 * Drives the navigation functions against a fake toolkit and checks the class left on the sign-in
 * element and what each view's router receives. A test either registers its own router, to see the
 * options, or reads the shared list of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, resetViews, routers } from './fakeViews.testing'

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using a binding imported here.
vi.mock('framework7-vue', () => import('./fakeViews.testing').then((fake) => fake.fakeToolkit))

const { loadPath, openLoginScreen, releaseLoginScreen, resolveViewsWith, viewByPrefix } = await import('./navigation')

beforeEach(resetViews)

describe('the sign-in screen', () => {
  it('is kept displayed while it is the route, until released', () => {
    openLoginScreen()
    expect(document.querySelector('#login-screen')!.classList.contains('force-visible')).toBe(true)
    releaseLoginScreen()
    expect(document.querySelector('#login-screen')!.classList.contains('force-visible')).toBe(false)
  })
})

describe('loading paths', () => {
  it('a caller may name the view, and the options reach the router without it', () => {
    const seen: unknown[] = []
    // This element holds no start page, so loadPath adds no reloadCurrent to the options.
    routers.set('#asset-view', { el: document.createElement('div'), navigate: (path, options) => void seen.push([path, options]) })
    loadPath('/help/secondaryUser', { view: 'asset', animate: false })
    expect(seen).toEqual([['/help/secondaryUser', { animate: false }]])
  })

  it("the first screen takes the place of a view's empty start page; later ones go on top of it", () => {
    const el = document.createElement('div')
    el.innerHTML = '<div class="page start-page page-current"></div>'
    const seen: unknown[] = []
    routers.set('#section-view', { el, navigate: (path, options) => void seen.push([path, options]) })
    loadPath('/todo/', { view: 'section', animate: false })
    // The start page is still in the view but no longer has page-current, so the second load gets
    // plain options.
    el.innerHTML = '<div class="page start-page page-previous"></div><div class="page page-current"></div>'
    loadPath('/activity/')
    expect(seen).toEqual([
      ['/todo/', { reloadCurrent: true, animate: false }],
      ['/activity/', {}],
    ])
  })

  it('without a named view, a path goes where the resolver says, by its first segment until the shell sets one', () => {
    loadPath('/secondaryUser/')
    loadPath('/todo/')
    resolveViewsWith((path) => (path === '/todo/' ? 'asset' : viewByPrefix(path)))
    loadPath('/todo/')
    // The resolver is a module variable that outlives the test; it is put back before the
    // expectation, so a failure there cannot leave it changed.
    resolveViewsWith(viewByPrefix)
    expect(calls).toEqual(['#asset-view /secondaryUser/', '#section-view /todo/', '#asset-view /todo/'])
  })
})
