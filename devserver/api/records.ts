// Record sections, generic over the kinds table: a kind's records, the records that belong to a record (a
// checklist's items), records started from a preset, a kind's own actions, and the guidance texts.
import { guidance, kindOf, oneOf, type Kind, type Reader, type Rec, type Value } from '../kinds'
import { addRecord } from '../seed'
import { HttpError, LIMITS, assertUnique, counted, fromBody, isObject, toPhotoAddress } from '../store'
import { byOrder, notFound, ok, room, type ApiReply, type AtPlace, type Child, type Ctx, type InSection, type Parent, type Segs, type WithActions, type WithPresets } from './context'

// Which section routes apply to a kind; each narrows the kind its handler gets.
export const isSingle = (k: Kind): k is Kind & { single: true } => !!k.single
export const notSingle = (k: Kind): k is Kind & { single?: false } => !k.single
export const isOrdered = (k: Kind): k is Kind & { ordered: true } => !!k.ordered
export const photographed = (k: Kind): k is Kind & { photos: true; single?: false } => k.photos && !k.single
export const hasChildren = (k: Kind): k is Parent => !!k.children
export const isPreset = (k: Kind, seg: Segs): k is WithPresets => hasChildren(k) && seg.preset === k.presets?.route
export const hasAction = (k: Kind, seg: Segs): k is WithActions => !!k.actions && Object.hasOwn(k.actions, seg.action)

export const scopeOf = (c: AtPlace) => c.place.asset._id

/** A record that is not (or no longer) there, named as the app names its kind. */
const gone = (kind: Kind) => `This ${oneOf(kind)} no longer exists: it may have been deleted.`

function reader(c: AtPlace): Reader {
  const scope = scopeOf(c)
  return { all: (kind) => c.state.records.all(kind, scope), childrenOf: (kind, parentId) => c.state.records.childrenOf(kind, scope, parentId) }
}

export const decorate = (c: InSection, record: Rec): Rec => c.kind.decorate?.(record, reader(c)) ?? record
const inDay = (c: InSection, record: Rec) => !c.kind.byDay || c.day === 'All' || record.day === c.day

/** The section's records in this request's week day (if any), answered as the server completes them. */
export function records(c: InSection): Rec[] {
  const found = c.state.records.all(c.kind.name, scopeOf(c)).filter((r) => inDay(c, r)).map((r) => decorate(c, r))
  return c.kind.ordered ? byOrder(found) : found
}

export function recordOf(c: InSection): Rec {
  const record = c.state.records.get(c.kind.name, scopeOf(c), c.seg.id)
  if (!record || !inDay(c, record)) throw notFound(gone(c.kind))
  return record
}

/** Stores a new record of the section's kind (or of another kind under it) with its new `_id`. */
function add(c: AtPlace, kind: Kind, fields: Record<string, Value>): Rec {
  const scope = scopeOf(c)
  room(c, scope)
  assertUnique(c.state.records, kind, scope, fields)
  return c.state.records.put(kind.name, scope, { ...fields, _id: c.state.records.newId() })
}

export function createRecord(c: InSection): ApiReply {
  const { kind, state } = c
  if (kind.byDay && c.day === 'All') throw new HttpError(400, 'Choose a day of the week for a new entry.')
  const base: Record<string, Value> = { ...structuredClone(kind.fields), ...(kind.ordered ? { orderNumber: state.records.count(kind.name, scopeOf(c)) } : {}) }
  const record = { ...fromBody(kind, c.req.body, base, c.pictures), ...(kind.byDay ? { day: c.day } : {}) }
  return ok(decorate(c, add(c, kind, record)))
}

/** One record; a record with children is answered as its children. */
export function getRecord(c: InSection): ApiReply {
  return ok(hasChildren(c.kind) ? children(c, c.kind, recordOf(c)) : decorate(c, recordOf(c)))
}

export function updateRecord(c: InSection): ApiReply {
  const record = recordOf(c)
  const updated = fromBody(c.kind, c.req.body, record, c.pictures)
  assertUnique(c.state.records, c.kind, scopeOf(c), updated, record._id)
  return ok(decorate(c, c.state.records.put(c.kind.name, scopeOf(c), { ...updated, _id: record._id })))
}

export function deleteRecord(c: InSection): ApiReply {
  const record = recordOf(c)
  if (hasChildren(c.kind)) for (const child of children(c, c.kind, record)) c.state.records.remove(c.kind.children.kind, scopeOf(c), child._id)
  c.state.records.remove(c.kind.name, scopeOf(c), record._id)
  return ok()
}

export function setPhoto(c: InSection, record: Rec): ApiReply {
  const b = isObject(c.req.body) ? c.req.body : {}
  const n = Number(b.photoNumber)
  if (!Number.isInteger(n) || n < 1 || n > 4) throw new HttpError(400, 'A record holds photos 1 to 4.')
  if (typeof b.photoUrl !== 'string') throw new HttpError(400, 'The photo to store is missing.')
  const field = `photoUrl${n}`
  const url = b.photoUrl === record[field] ? b.photoUrl : toPhotoAddress(field, b.photoUrl, c.pictures, c.kind, record[field])
  c.state.records.put(c.kind.name, scopeOf(c), { ...record, [field]: url })
  return ok()
}

export function recordAction(c: InSection<WithActions>): ApiReply {
  const { kind } = c
  const kit = {
    ...reader(c),
    // All or nothing: room for every new record is checked before the first is stored.
    addAll: (list: Record<string, Value>[]) => {
      const fresh = list.map(({ _id, ...rest }) => rest).filter((fields) => !c.state.records.duplicate(kind, scopeOf(c), fields))
      room(c, scopeOf(c), fresh.length)
      for (const fields of fresh) add(c, kind, fields)
      return fresh.length
    },
  }
  return ok(kind.actions[c.seg.action](recordOf(c), kit))
}

/** The one record of a kind kept once per property, made on first sight; changes name it by the query `id`. */
export function theOne(c: InSection, named = false): Rec {
  const record = c.state.records.all(c.kind.name, scopeOf(c))[0] ?? addRecord(c.state, c.kind.name, scopeOf(c), {})
  if (named) {
    if (!c.req.query.id) throw new HttpError(400, `The ${oneOf(c.kind)} to change is not named.`)
    if (c.req.query.id !== record._id) throw notFound(gone(c.kind))
  }
  return record
}

export function updateTheOne(c: InSection): ApiReply {
  const record = theOne(c, true)
  return ok(c.state.records.put(c.kind.name, scopeOf(c), { ...fromBody(c.kind, c.req.body, record, c.pictures), _id: record._id }))
}

// ---- records that belong to a record (a checklist's items) ----

const isChild = (kind: Kind): kind is Child => kind.parent !== undefined

/** The kind of a parent's records; each names its parent by a field of its own. */
export function childKindOf(kind: Parent): Child {
  const child = kindOf(kind.children.kind)
  if (!isChild(child)) throw new Error(`kind ${child.name} belongs to ${kind.name} by no field`)
  return child
}

export function children(c: AtPlace, kind: Parent, parent: Rec): Rec[] {
  return byOrder(c.state.records.childrenOf(kind.children.kind, scopeOf(c), parent._id))
}

function childOf(c: InSection<Parent>): [Child, Rec] {
  const parent = recordOf(c)
  const childKind = childKindOf(c.kind)
  const child = c.state.records.get(childKind.name, scopeOf(c), c.seg.child)
  if (!child || child[childKind.parent] !== parent._id) throw notFound(gone(childKind))
  return [childKind, child]
}

/** Adding costs the same at any size: counts and the duplicate rule come from the store's indexes. */
export function createChild(c: InSection<Parent>): ApiReply {
  const parent = recordOf(c)
  const childKind = childKindOf(c.kind)
  const count = c.state.records.childCount(childKind.name, scopeOf(c), parent._id)
  if (count >= LIMITS.itemsPerChecklist) throw new HttpError(400, `A list holds at most ${counted(LIMITS.itemsPerChecklist)} items.`)
  const base = { ...structuredClone(childKind.fields), orderNumber: count }
  return ok(add(c, childKind, { ...fromBody(childKind, c.req.body, base, c.pictures), [childKind.parent]: parent._id }))
}

export function updateChild(c: InSection<Parent>): ApiReply {
  const [childKind, child] = childOf(c)
  const record = fromBody(childKind, c.req.body, child, c.pictures)
  assertUnique(c.state.records, childKind, scopeOf(c), record, child._id)
  return ok(c.state.records.put(childKind.name, scopeOf(c), { ...record, _id: child._id }))
}

export function deleteChild(c: InSection<Parent>): ApiReply {
  const [childKind, child] = childOf(c)
  c.state.records.remove(childKind.name, scopeOf(c), child._id)
  return ok()
}

export function resetChildren(c: InSection<Parent>): ApiReply {
  const { kind, reset } = c.kind.children
  for (const child of children(c, c.kind, recordOf(c))) c.state.records.put(kind, scopeOf(c), { ...child, ...reset })
  return ok()
}

export function createFromPreset(c: InSection<WithPresets>): ApiReply {
  const wanted = isObject(c.req.body) ? c.req.body.predefinedChecklistId : undefined
  if (typeof wanted !== 'string') throw new HttpError(400, 'Choose a checklist to start from.')
  const preset = c.kind.presets.list.find((p) => p._id === wanted)
  if (!preset) throw notFound('There is no such checklist to start from.')
  room(c, scopeOf(c), 1 + preset.items.length)
  const record = add(c, c.kind, fromBody(c.kind, { description: preset.description }, { ...c.kind.fields }, c.pictures))
  const childKind = childKindOf(c.kind)
  preset.items.forEach((description, orderNumber) => addRecord(c.state, childKind.name, scopeOf(c), { [childKind.parent]: record._id, description, orderNumber }))
  return ok(decorate(c, record))
}

// ---- guidance ----

function questionsOf(category: string) {
  const questions = Object.hasOwn(guidance, category) ? guidance[category] : undefined
  if (!questions) throw notFound('There is no such guidance.')
  return questions
}

export function guidanceQuestions({ seg }: Ctx): ApiReply {
  const { category } = seg
  return ok(questionsOf(category).map((q, i) => ({ _id: `${category}-${i + 1}`.replace(/\s+/g, '-'), description: q.question, category, subcategory: q.subcategory })))
}

export function guidanceNotes({ seg }: Ctx): ApiReply {
  const question = questionsOf(seg.category).find((q) => q.subcategory === seg.sub)
  if (!question) throw notFound('There is no such guidance.')
  return ok(question.notes.map((description) => ({ description })))
}
