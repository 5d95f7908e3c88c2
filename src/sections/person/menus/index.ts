import { defineComponent, h, type Component } from 'vue'
import type { ScreenRoute } from '@/core/routing'
import { retryingImport } from '@/core/ui/lazyScreen'
import type { SectionEntry } from '../../entry'

type MenuName = 'about' | 'medical' | 'personalAffairs'

const menuPage = retryingImport(() => import('./SectionMenuPage.vue'))
const menuTables = retryingImport(() => import('./sectionMenus'))

/** The shared menu page bound to one menu's table; page and tables load with the first menu shown. */
function menuScreen(name: MenuName): () => Promise<Component> {
  let made: Component | null = null
  return async () => {
    if (made) return made
    const [page, menus] = await Promise.all([menuPage(), menuTables()])
    const menu = menus.sectionMenus[name]
    made = defineComponent({
      name: `${name}-menu-screen`,
      // The views pass every page its route and router; declared here so they stay off the markup.
      props: { f7route: { type: Object, default: undefined }, f7router: { type: Object, default: undefined } },
      setup: () => () => h(page.default, { menu }),
    })
    return made
  }
}

const route = (path: string, name: MenuName): ScreenRoute => ({ path, view: 'section', asyncComponent: menuScreen(name) })

/** The about, medical and personal affairs menus: routes only, reached by their paths. */
export const sectionMenusEntry = {
  modules: {},
  routes: [route('/about', 'about'), route('/medical', 'medical'), route('/personalAffairs', 'personalAffairs')],
  popups: [],
} satisfies SectionEntry
