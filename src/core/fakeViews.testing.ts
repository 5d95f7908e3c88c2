import { vi } from 'vitest'

export interface FakeRouter {
  el: HTMLElement
  navigate: (path: string, options: unknown) => void
  currentRoute?: { url: string }
}

/** Every toolkit call, view navigation and console line, in order. */
export const calls: string[] = []
export const routers = new Map<string, FakeRouter>()

const record = (name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`)

/** The toolkit parts navigation touches, each call recorded; views are the routers set here. */
export const fakeToolkit = {
  f7: {
    tab: { show: (...a: unknown[]) => record('tab.show')(...a) },
    loginScreen: { open: (...a: unknown[]) => record('loginScreen.open')(...a), close: (...a: unknown[]) => record('loginScreen.close')(...a) },
    panel: { close: (...a: unknown[]) => record('panel.close')(...a) },
    views: { get: (selector: string) => (routers.has(selector) ? { router: routers.get(selector) } : undefined) },
  },
}

/** A fresh start: both views empty and recording where they go, the console recorded, a bare sign-in screen. */
export function resetViews(): void {
  calls.length = 0
  routers.clear()
  for (const view of ['#asset-view', '#section-view']) routers.set(view, { el: document.createElement('div'), navigate: (path) => void calls.push(`${view} ${path}`) })
  vi.spyOn(console, 'log').mockImplementation((line: string) => void calls.push(`log ${line}`))
  document.body.innerHTML = '<div id="login-screen" class="login-screen"></div>'
}
