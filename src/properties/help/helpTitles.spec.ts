import { describe, expect, it } from 'vitest'
import { t } from '@/core/i18n'
import { helpTopics } from './helpTopics'

// The modules that bring the sections' texts with their screens.
const sectionTexts = import.meta.glob(['/src/sections/**/*Screens.ts', '/src/sections/**/*Screen.ts', '/src/sections/**/*Texts.ts'])

describe('help page titles', () => {
  it('are texts for every help page, once the screens that link to them have loaded', async () => {
    await Promise.all(Object.values(sectionTexts).map((load) => load()))
    const missing = helpTopics.flatMap((topic) => (topic.page && t(topic.page.title) === topic.page.title ? [topic.page.title] : []))
    expect(missing).toEqual([])
    // Loads every section's screen module: slow on a busy machine.
  }, 30_000)
})
