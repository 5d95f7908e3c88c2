/*
 * Builds the Vuex actions of a record section from its kit: the kit's names become the action
 * keys, its behaviour settings pick between variants, and its requests do the talking to the
 * server. The usual path is to work out the property, send the request, and commit only once the
 * reply is in, so a failed request leaves the records as they were. Actions that need a saved
 * record throw NoCurrentRecordFault before sending anything. Reloads that follow a save, a delete
 * or a change of property are handed to followUp and not awaited, so the caller's promise settles
 * without them.
 */
import type { ActionContext, ActionTree } from 'vuex'
import { expectList, expectObject } from '@/core/http/client'
import type { Params } from '@/core/http/resource'
import type { AppState } from '@/core/store/types'
import { followUp } from '@/core/store/followUp'
import { actionTypes } from '@/core/types'
import { hasId, isTrue, type SectionKit } from './kit'
import { photoTarget } from './photoTarget'
import { filterOptionsOf, limitReachedBy, servesFromList } from './rules'
import type { AssetPayload, IdPayload, PhotoDeletePayload, PhotoPayload, ReportPayload, SectionRecord, SectionState } from './types'
import { NoCurrentRecordFault } from '@/core/faults'

export type SectionContext<R extends SectionRecord> = ActionContext<SectionState<R>, AppState>

/**
 * An id in the payload wins over the current property, and an empty one counts as missing. The
 * result can still be undefined; the requests then reject with NoAssetFault.
 */
export const assetOf = (ctx: { rootGetters: Record<string, unknown> }, payload?: AssetPayload | null): string | undefined =>
  payload?.assetId || (ctx.rootGetters.currentAssetId as string | undefined)

export { followUp }

export function sectionActions<R extends SectionRecord>(kit: SectionKit<R>): ActionTree<SectionState<R>, AppState> {
  const { names, behaviour, description, requests, noCurrentText } = kit
  const a = names.actions
  const m = names.mutations
  const { words, filter, predefined, completion } = description
  // Worked out from the state at each call, since parameters such as the day can change between
  // requests. Sections without pathParams get undefined.
  const path = (ctx: SectionContext<R>): Params | undefined =>
    description.pathParams?.(ctx.state as SectionState<R> & Record<string, unknown>)
  const options = (ctx: SectionContext<R>) => filterOptionsOf(ctx.state.currentFilter, filter)

  // Unless the section wants a commit for every reply, the flag is committed only when it changes:
  // a second reply with the same outcome causes no mutation.
  const commitLimit = (ctx: SectionContext<R>, status: number) => {
    const reached = limitReachedBy(status)
    if (behaviour.limitCommit === 'every-reply' || reached !== ctx.state.limitReached) ctx.commit(m.setLimitReached, reached)
  }

  const actions: ActionTree<SectionState<R>, AppState> = {
    async [a.fetchList](ctx: SectionContext<R>, payload?: AssetPayload) {
      const assetId = assetOf(ctx, payload)
      if (behaviour.logListFetch) console.log(`${words.camel}Store.${names.client.getList}: ${assetId}`)
      const reply = await requests.getList(assetId, options(ctx), path(ctx))
      const records = expectList<R>(reply)
      // The options as they stand when the reply arrives: the popup may have changed meanwhile.
      const active = options(ctx)
      // The order comes from the section's behaviour, so watchers see the mutations in that
      // sequence. A step that is neither of the two named ones commits the records.
      for (const step of behaviour.listCommitOrder) {
        if (step === 'activeFilter') ctx.commit(m.setActiveFilters, active)
        else if (step === 'limitReached') commitLimit(ctx, reply.status)
        else ctx.commit(m.setItems, records)
      }
    },

    async [a.fetchOne](ctx: SectionContext<R>, id: string) {
      // A record the list can serve is selected without a request.
      if (servesFromList(ctx.state.items, id)) {
        ctx.commit(m.setCurrent, id)
        return
      }
      const reply = await requests.getOne(assetOf(ctx), id, path(ctx))
      const record = expectObject<SectionRecord>(reply)
      // The record must be in the items before it is selected, because setCurrent receives only
      // the id. The requested id is just a default: an _id in the reply overrides it.
      ctx.commit(m.setItems, [{ _id: id, ...record }])
      ctx.commit(m.setCurrent, id)
    },

    async [a.fetchPredefined](ctx: SectionContext<R>, payload?: AssetPayload) {
      const shortCut = predefined.shortCut
      // Skips the request only when each named getter already has entries; one empty list is
      // enough to fetch them all. With null the lists are fetched every time.
      if (shortCut && shortCut.every((getter) => (ctx.getters[getter] as unknown[]).length > 0)) return
      const reply = await requests.getPredefined(assetOf(ctx, payload), path(ctx))
      ctx.commit(m.setPredefined, reply.body)
    },

    async [a.save](ctx: SectionContext<R>, payload?: AssetPayload) {
      const assetId = assetOf(ctx, payload)
      const body = { ...ctx.state.currentItem } as SectionRecord
      // Decided before the request, because a create puts the new id on the current item later on
      // and the steps below still need to know which case this was.
      const saved = hasId(body)
      const reply = saved ? await requests.update(assetId, body, path(ctx)) : await requests.create(assetId, body, path(ctx))
      const clear = () => m.clearPredefined && ctx.commit(m.clearPredefined)
      // Whichever moment the section picks, the lists are cleared before fetchPredefined is
      // dispatched below; otherwise its short cut could find them filled and skip the reload.
      if (behaviour.saveClearsPredefined === 'before-commit') clear()
      if (!saved) {
        const id = (reply.body as { _id?: unknown } | null)?._id
        // Without an id from the server the record cannot be addressed; the refetch brings it.
        if (typeof id === 'string' && id !== '') ctx.commit(m.setField, { key: '_id', value: id })
      }
      // A record that already had an id is always updated. A new one is added only if the section
      // has addItem and does not ask for updateItem.
      const into = saved || behaviour.createdRecordCommit === 'updateItem' || !m.addItem ? m.updateItem : m.addItem
      // Reads the current item again instead of using body, which was copied before the id
      // arrived.
      ctx.commit(into, ctx.state.currentItem)
      if (behaviour.saveClearsPredefined === 'after-commit') clear()
      followUp(ctx.dispatch(a.fetchPredefined, { assetId }), a.fetchPredefined)
      if (behaviour.saveRefetchesList) followUp(ctx.dispatch(a.fetchList, { assetId }), a.fetchList)
    },

    async [a.deleteCurrent](ctx: SectionContext<R>, payload?: AssetPayload) {
      // Held across the request, so the commit afterwards names the record that was sent for
      // removal even if another one has become current meanwhile.
      const current = ctx.state.currentItem
      if (!hasId(current)) throw new NoCurrentRecordFault(noCurrentText)
      const assetId = assetOf(ctx, payload)
      await requests.remove(assetId, { ...current }, path(ctx))
      ctx.commit(m.deleteItem, current)
      if (m.clearPredefined) ctx.commit(m.clearPredefined)
      followUp(ctx.dispatch(a.fetchPredefined, { assetId }), a.fetchPredefined)
    },

    [a.deleteById](ctx: SectionContext<R>, payload: IdPayload) {
      // The id is read only under the section's own key. A missing payload or another key selects
      // undefined, and deleteCurrent is then left to refuse it.
      ctx.commit(m.setCurrent, payload?.[names.idKey])
      // The empty payload means the current property is used, even if the caller's payload names
      // another one.
      return ctx.dispatch(a.deleteCurrent, {})
    },

    /** Resolves false when the record it was taken for stopped being current before the photo reached it. */
    async [a.savePhoto](ctx: SectionContext<R>, payload: PhotoPayload) {
      // Target and path parameters are taken before the upload, since the user may move to another
      // record or day while it runs.
      const target = photoTarget(ctx, payload, () => ctx.state.currentItem)
      const params = path(ctx)
      await ctx.dispatch(actionTypes.GET_IMAGE_URL, payload.imageUri, { root: true })
      const address = ctx.rootGetters.getTempFileUrl as string
      const key = `photoUrl${payload.photoNumber}`
      if (!target.stillCurrent()) {
        // The flag tells the two exits apart: false here, before anything was sent for the record,
        // and true below, after that step.
        target.dropped(a.savePhoto, false)
        return false
      }
      // An unsaved record has no id, so its photo goes only into the current item and reaches the
      // server with the next save.
      const id = target.recordId
      if (id !== undefined) await requests.setImageUrl(target.assetId, id, address, payload.photoNumber, params)
      // The list's copy is what reopening the record shows, after a Cancel too: it must know the slot is taken.
      const held = id !== undefined ? ctx.state.items.get(id) : undefined
      if (held) ctx.commit(m.updateItem, { ...held, [key]: address })
      if (!target.stillCurrent()) {
        target.dropped(a.savePhoto, true)
        return false
      }
      ctx.commit(m.setField, { key, value: address })
      return true
    },

    async [a.deletePhoto](ctx: SectionContext<R>, payload: PhotoDeletePayload) {
      const key = `photoUrl${payload.photoNumber}`
      const id = ctx.state.currentItem._id
      // The property comes from the caller only: the slot of a saved record is emptied on the server first.
      if (hasId({ _id: id })) {
        // The request goes first: if it fails, the list's copy and the current item both keep the
        // address. For photo number 2 the slot is photoUrl2.
        await requests.setImageUrl(payload.assetId, id as string, '', payload.photoNumber, path(ctx))
        const held = ctx.state.items.get(id as string)
        if (held) ctx.commit(m.updateItem, { ...held, [key]: '' })
      }
      ctx.commit(m.setField, { key, value: '' })
    },

    async [a.showListReport](ctx: SectionContext<R>, payload?: ReportPayload) {
      // An empty email becomes undefined and so counts as no email: the report is then passed to
      // SAVE_REPORT instead of being mailed.
      const email = payload?.email || undefined
      const reply = await requests.showListReport(assetOf(ctx, payload), options(ctx), email, ctx.state.includeNotesInReport, path(ctx))
      if (email) return undefined
      return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
    },

    async [a.showRecordReport](ctx: SectionContext<R>, payload?: ReportPayload) {
      const current = ctx.state.currentItem
      if (!hasId(current)) throw new NoCurrentRecordFault(noCurrentText)
      const email = payload?.email || undefined
      const reply = await requests.showRecordReport(assetOf(ctx, payload), current._id, email, path(ctx))
      if (email) return undefined
      return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
    },

    [actionTypes.ASSET_CHANGED](ctx: SectionContext<R>) {
      if (behaviour.onAssetChanged === 'reset') {
        ctx.commit(m.reset)
        return
      }
      // The size has to be read before the reset. With no records held, nothing is committed or
      // fetched.
      if (ctx.state.items.size === 0) return
      ctx.commit(m.reset)
      followUp(ctx.dispatch(a.fetchList), a.fetchList)
    },

    // A deliberate sign-out empties the records too, so none stays in memory for the next user.
    [actionTypes.LOGOUT](ctx: SectionContext<R>) {
      ctx.commit(m.reset)
      ctx.commit(m.clearFilter)
    },
  }

  if (description.dateFilter) {
    actions[actionTypes.SETTINGS_UPDATED] = (ctx: SectionContext<R>) => {
      // The dates are texts in the old date format.
      for (const key of ['dateFrom', 'dateTo', 'dateRangeSelected']) ctx.commit(m.setFilter, { key, value: '' })
    }
  }

  // The action exists only if the section describes completion and has names for both the action
  // and the mutation. The constant keeps the checked name usable inside the async function.
  if (completion && a.toggleComplete && m.toggleItem) {
    const toggleItem = m.toggleItem
    actions[a.toggleComplete] = async (ctx: SectionContext<R>, payload: Record<string, unknown>) => {
      const record = payload?.[completion.payloadKey] as SectionRecord | undefined
      if (!hasId(record)) throw new NoCurrentRecordFault(completion.unsavedText)
      // The server gets a copy with the field flipped, so a finished record is sent as false. The
      // stored record changes only after the reply, through the mutation.
      await requests.update(assetOf(ctx, payload as AssetPayload), { ...record, [completion.field]: !isTrue(record[completion.field]) }, path(ctx))
      ctx.commit(toggleItem, record._id)
    }
  }
  return actions
}
