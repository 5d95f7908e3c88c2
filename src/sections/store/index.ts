// The record-section store pattern: what a section's description and screens need from it.
export * from './section'
export * from './designs'
export * from './names'
export * from './rules'
export * from './types'
export { NO_ASSET_ID, type NamedClient, type SectionClient, type SectionRequests } from './client'
export type { SectionExtension, PredefinedRule } from './kit'
export type { SectionContext } from './actions'
