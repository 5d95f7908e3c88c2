import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'

/** The folder `src/`. */
export const srcRoot = path.join(__dirname, '..')

/** The app's .ts and .vue files under `src/`, relative to it, but those whose name `skip` matches. */
export function sourceFiles(skip: RegExp = /\.spec\.ts$/): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name)
      if (statSync(file).isDirectory()) walk(file)
      else if (/\.(ts|vue)$/.test(name) && !skip.test(name)) files.push(path.relative(srcRoot, file))
    }
  }
  walk(srcRoot)
  return files
}
