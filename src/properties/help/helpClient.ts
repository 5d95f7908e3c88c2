import type { Reply } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import { helpTopics, type HelpClientMember, type HelpRecord } from './helpTopics'

type HelpRequest = () => Promise<Reply<HelpRecord[]>>

type HelpClient = { getAll: HelpRequest } & Record<HelpClientMember, HelpRequest>

const fetchHelp = (type?: string) => resource('HelpResource').get<HelpRecord[]>(type === undefined ? undefined : { type })

/** `getAll` asks for every text; each other member asks for the texts of one help type. */
export const helpClient = {
  getAll: () => fetchHelp(),
  ...Object.fromEntries(helpTopics.map((topic) => [topic.client, () => fetchHelp(topic.type)])),
} as HelpClient
