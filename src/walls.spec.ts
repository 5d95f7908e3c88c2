// @vitest-environment node
import { fileURLToPath, URL } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder above `src`, which the relative paths in the cases below start from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Lints the text as if it were saved at `filePath`; the file need not exist, since the path serves
 * to pick the configuration that applies. Messages from rules other than these two are dropped, so
 * they cannot disturb the counts.
 */
async function wallMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message)
}

const imports = (source: string) => `import { x } from '${source}'\nexport const y = x\n`
/**
 * Same target as `imports`, but loaded through `import()`, so a lazy load cannot slip past a wall
 * that stops the static form.
 */
const dynamic = (source: string) => `export const load = () => import('${source}')\n`

// The first lint loads the whole configuration, slow on a busy machine.
describe('the import walls', { timeout: 30_000 }, () => {
  it.each([
    ['src/core/x.ts', '@/shell/routes'],
    ['src/core/x.ts', '@/properties/assets/assetModule'],
    ['src/core/x.ts', '@/sections/screens'],
    ['src/core/ui/x.ts', '../../sections/screens'],
    ['src/core/x.ts', '../shell/routes'],
    ['src/core/x.spec.ts', '@/properties/assets/assetModule'],
    ['src/properties/assets/x.ts', '@/shell/routeReactions'],
    ['src/properties/assets/x.ts', '../../shell/routeReactions'],
    ['src/sections/useX.ts', '@/shell/routes'],
    ['src/sections/upkeep/todo/x.ts', '../../../shell/routes'],
    ['src/store.ts', '@/shell/App.vue'],
    ['src/store.ts', './shell/App.vue'],
    ['src/sections/upkeep/todo/x.ts', '@/sections/upkeep/costs/costSection'],
    ['src/sections/upkeep/todo/x.ts', '../costs/costSection'],
    ['src/sections/upkeep/todo/x.ts', '../../person/medication/y'],
    ['src/sections/upkeep/todo/x.ts', '@/sections/person/todo/y'],
    ['src/sections/upkeep/todo/parts/x.ts', '../../costs/costSection'],
    ['src/sections/upkeep/costs/x.vue', '@/sections/upkeep/todo/todoSection'],
    ['src/core/x.ts', '../../devserver/kinds'],
    ['src/sections/x.ts', '../../devserver/kinds'],
    ['src/sections/upkeep/todo/x.ts', '../../../../devserver/seed'],
    ['src/sections/upkeep/todo/x.vue', '../../../../devserver/kinds'],
    ['src/shell/x.ts', '../../devserver/server'],
    ['src/main.ts', '../devserver/server'],
  ])('%s may not import %s', async (file, source) => {
    const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${imports(source)}</script>\n` : imports(source)
    // Exactly one message: none means the import gets through, two means that overlapping
    // restrictions both report it.
    expect(await wallMessages(file, code)).toHaveLength(1)
    // `dynamic` text has no script block around it, so Vue files are checked with the static form
    // only.
    if (!file.endsWith('.vue')) expect(await wallMessages(file, dynamic(source))).toHaveLength(1)
  })

  it.each([
    ['src/main.ts', '@/shell/App.vue'],
    ['src/shell/x.ts', './routes'],
    ['src/shell/x.ts', '@/properties/assets/chooseAsset'],
    ['src/properties/assets/x.ts', '@/core/navigation'],
    ['src/properties/assets/x.ts', '@/sections/screens'],
    ['src/core/ui/x.ts', '../navigation'],
    ['src/sections/upkeep/todo/x.ts', '../../screens'],
    ['src/sections/upkeep/todo/x.ts', '@/sections/screens'],
    ['src/sections/upkeep/todo/x.ts', './todoSection'],
    ['src/sections/upkeep/todo/x.ts', '@/sections/upkeep/todo/todoSection'],
    ['src/sections/upkeep/todo/parts/x.ts', '../todoSection'],
    ['src/sections/upkeep/todo/parts/x.ts', '../../../screens'],
    ['src/sections/x.spec.ts', '../../devserver/kinds'],
    ['src/sections/sectionKit.testing.ts', '../../devserver/kinds'],
    ['src/core/http/x.testing.ts', '../../../devserver/server'],
    ['e2e/x.ts', '../devserver/kinds'],
  ])('%s may import %s', async (file, source) => {
    expect(await wallMessages(file, imports(source))).toEqual([])
    expect(await wallMessages(file, dynamic(source))).toEqual([])
  })
})
