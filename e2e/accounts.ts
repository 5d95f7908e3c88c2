/** Sample accounts seeded by the stand-in server. */
export const accounts = {
  owner: { username: 'owner@varnel.test', password: 'varnel-owner-1' },
  viewer: { username: 'viewer@varnel.test', password: 'varnel-viewer-1' },
  disabled: { username: 'disabled@varnel.test', password: 'varnel-owner-1' },
  unverified: { username: 'unverified@varnel.test', password: 'varnel-owner-1' },
} as const

export type Account = { username: string; password: string }
