// Every routed screen as a user sees it, at a phone's width and a desktop's, with the sample data and
// with records whose texts are as long as the screens allow: bars in place, nothing under them,
// inputs wide enough, no sideways scrolling, no text cut without an ellipsis, pictures with a size,
// chips of a few lines, bar icons that stand out; and every record screen reached with a record.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { test, expect, chooseProperty } from './fixtures'
import { seedHostileProperty, trackRequests, walkRoutes, currentPage } from './routeWalk'
import { screenFaults } from './screenLook'
import { seedAssets } from '../devserver/seed'

/** Where `npm run screens` wants its pictures; unset, no picture is taken. */
const shots = process.env.SCREENS_DIR

const widths = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const

for (const size of widths) {
  for (const data of ['sample', 'long'] as const) {
    test(`every screen sits in its view at ${size.width} px with ${data} data`, async ({ page, signIn, request, control }) => {
      test.setTimeout(shots ? 600_000 : 180_000)
      await page.setViewportSize({ width: size.width, height: size.height })
      const property = data === 'long' ? await seedHostileProperty(request, control) : { id: seedAssets.riverside, name: 'Riverside House' }
      const open = trackRequests(page)
      await signIn(page)
      await chooseProperty(page, property.name)

      const folder = shots ? path.join(shots, `${size.width}-${data}`) : null
      if (folder) mkdirSync(folder, { recursive: true })
      const faults: string[] = []
      const { screens, unreached } = await walkRoutes(page, open, property.id, async (shown) => {
        const where = `${shown.to} (${shown.state})`
        for (const fault of await screenFaults(page, shown.view)) faults.push(`${where}: ${fault}`)
        if (folder) {
          const name = `${shown.route.path.replace(/^\//, '').replace(/[/:]+/g, '_') || 'root'}-${shown.state}.png`
          // The whole screen, scrolled content and all: the window is made as tall as the content for the picture.
          const tall = await currentPage(page, shown.view).evaluate((el) => {
            const content = el.querySelector(':scope > .page-content')
            return content ? content.scrollHeight + el.getBoundingClientRect().top : 0
          })
          const height = Math.min(4000, Math.max(size.height, Math.ceil(tall)))
          if (height > size.height) await page.setViewportSize({ width: size.width, height })
          await currentPage(page, shown.view).screenshot({ path: path.join(folder, name), animations: 'disabled' })
          if (height > size.height) await page.setViewportSize({ width: size.width, height: size.height })
        }
      })
      expect(screens, 'screens looked at').toBeGreaterThan(56)
      expect(unreached, 'lists with no record to open').toEqual([])
      expect(faults).toEqual([])
    })
  }
}
