import { sampleAccounts } from '../devserver/seed'

/** Sample accounts seeded by the stand-in server. */
export const accounts = sampleAccounts

export type Account = { username: string; password: string }
