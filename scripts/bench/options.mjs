// What a bench run is asked for, and where it works.
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
export const work = path.join(tmpdir(), `varnel-bench-${process.pid}`)
export const appDir = path.join(work, 'app')
export const blankDir = path.join(work, 'blank')

export const only = process.env.BENCH_ONLY
export const runs = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_LIST_SIZES=2000,20000: the numbers of open things to do the list figures are taken at.
export const LIST_SIZES = (process.env.BENCH_LIST_SIZES ?? '2000,20000').split(',').map(Number)
// A returning user's start is timed on a CPU this many times slower, the blank page's alike.
export const CPU_SLOWDOWN = 4
// BENCH_MEMORY=0 leaves out (d) and (e).
export const BENCH_MEMORY = process.env.BENCH_MEMORY !== '0'
// BENCH_FILES=<expression>: the start-up chunks also by each source file whose path matches.
export const fileFilter = process.env.BENCH_FILES ? new RegExp(process.env.BENCH_FILES) : null
export const FOLDERS_SHOWN = Number(process.env.BENCH_FOLDERS ?? 30)

/** A TypeScript module of the project, its "@/" paths resolved as the app's build resolves them. */
export const projectImport = (file) => tsImport(path.join(root, file), { parentURL: import.meta.url, tsconfig: path.join(root, 'tsconfig.app.json') })
