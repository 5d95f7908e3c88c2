import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { ReplyFault } from '@/core/faults'
import { expectList } from '@/core/http/client'
import type { AppActionContext, AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { helpClient } from './helpClient'
import { helpTopics, isHelpRecord, topicOfKey, topicOfType, type HelpStateKey } from './helpTopics'

type HelpState = Record<HelpStateKey, string>

declare module '@/core/store/types' {
  interface ModuleStates {
    help: HelpState
  }
}

/** `{key, value}` names the state key, `{type, value}` the server's help type. */
type UpdateHelpPayload = { key: string; value: string } | { key?: undefined; type: string; value: string }

const initialState = (): HelpState => Object.fromEntries(helpTopics.map((topic) => [topic.key, ''])) as HelpState

const mutations: MutationTree<HelpState> = {
  [mutationTypes.UPDATE_HELP](state, payload: UpdateHelpPayload) {
    const topic = payload.key !== undefined ? topicOfKey(payload.key) : topicOfType(payload.type)
    if (topic && typeof payload.value === 'string') state[topic.key] = payload.value
  },
}

const getters: GetterTree<HelpState, AppState> = Object.fromEntries(
  helpTopics.map((topic) => [topic.getter, (state: HelpState) => state[topic.key]]),
)

const actions: ActionTree<HelpState, AppState> = {
  async [actionTypes.GET_ALL_HELP]({ commit }) {
    const records = expectList<unknown>(await helpClient.getAll())
    for (const record of records) {
      if (isHelpRecord(record)) commit(mutationTypes.UPDATE_HELP, { type: record.type, value: record.markdown })
    }
  },
  ...Object.fromEntries(
    helpTopics.map((topic) => [
      topic.action,
      async ({ commit }: AppActionContext<HelpState>) => {
        const reply = await helpClient[topic.client]()
        const first = expectList<unknown>(reply)[0]
        // An answer without a text keeps the held one and still counts as a failure.
        if (!isHelpRecord(first)) throw new ReplyFault(reply)
        commit(mutationTypes.UPDATE_HELP, { key: topic.key, value: first.markdown })
      },
    ]),
  ),
}

/** Help texts stay for the whole run: sign-in, sign-out and a change of property leave them alone. */
export const helpModule: AppModule<HelpState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
