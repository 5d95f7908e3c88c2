import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

// The walls between the layers: core knows no layer above it, properties and sections never reach
// into the shell, only the entry point loads the shell, and a section's folder never reaches into
// another's. Relative paths are caught by what they climb to, so a folder's depth sets its pattern.
const sectionGroups = ['upkeep', 'person', 'affairs']
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const shellWall = { regex: '^(@/|(\\.{1,2}/)+)shell(/|$)', message: 'Only src/main.ts loads the shell.' }
const coreWall = {
  regex: '^(@/|(\\.{1,2}/)+)(shell|properties|sections)(/|$)',
  message: 'Core imports nothing from shell, properties or sections.',
}

// The stand-in server is for tests: the app never imports it.
const devserverWall = { regex: '^(\\.{1,2}/)+devserver(/|$)', message: 'The app imports nothing from the stand-in server; only tests may.' }
const testFiles = ['**/*.spec.ts', '**/*.testing.ts']

function sectionFolders() {
  return sectionGroups.flatMap((group) => {
    const dir = join(srcDir, 'sections', group)
    if (!existsSync(dir)) return []
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => ({ group, folder: entry.name }))
  })
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function sectionWalls(group, folder, depth) {
  const own = escapeRegExp(folder)
  const message = `A section's folder imports no other section's folder; shared code lives in src/sections/*.ts and src/sections/<group>/*.ts.`
  // A group's own files (shared field lists) are shared; its folders are sections.
  return [
    { regex: `^@/sections/(?!${group}/${own}(/|$))(${sectionGroups.join('|')})/[^/]+/`, message },
    // One step above the folder is its group: any other folder there is another section.
    { regex: `^(\\.\\./){${depth + 1}}(?!${own}(/|$))[^./][^/]*/`, message },
    { regex: `^(\\.\\./){${depth + 2}}(?!${group}/${own}(/|$))(${sectionGroups.join('|')})/[^/]+/`, message },
  ]
}

const sourceFiles = ['**/*.{ts,vue,js,mjs}']
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  // Dynamic imports are not covered by the rule above.
  'no-restricted-syntax': [
    'error',
    ...patterns.map((pattern) => ({
      selector: `ImportExpression[source.value=/${pattern.regex.replaceAll('/', '.')}/]`,
      message: pattern.message,
    })),
  ],
})

/** A wall for some files; their app code (tests aside) also keeps off the stand-in server. */
const walled = (files, patterns, ignores = []) => [
  { files, ignores, rules: restrict(patterns) },
  { files: files.filter((f) => f.startsWith('src/')), ignores: [...ignores, ...testFiles], rules: restrict([...patterns, devserverWall]) },
]

const walls = [
  { files: sourceFiles, ignores: ['src/main.ts', 'src/shell/**'], rules: restrict([shellWall]) },
  ...walled(['src/**/*.{ts,vue}'], [shellWall], ['src/main.ts', 'src/shell/**']),
  ...walled(['src/main.ts', 'src/shell/**'], []),
  ...walled(['src/core/**'], [coreWall]),
  ...sectionFolders().flatMap(({ group, folder }) =>
    [0, 1, 2, 3].flatMap((depth) => walled([`src/sections/${group}/${folder}/${'*/'.repeat(depth)}*.{ts,vue}`], [shellWall, ...sectionWalls(group, folder, depth)])),
  ),
]

export default tseslint.config(
  { ignores: ['dist/', '.e2e/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...walls,
)
