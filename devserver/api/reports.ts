// Lists, search and reports: what the keyword and filters match, within a reply's bounds.
import { formatDate } from '../dates'
import { guidance, kindOf, sectionKinds, type Kind, type Rec } from '../kinds'
import { REPORT_LIMITS, makeReport, type ReportBlock } from '../pdf'
import { HttpError, filterRecords, holdsWords, looksLikeEmail, pacer, text, withinReply, wordsOf } from '../store'
import { NOT_AN_EMAIL, mail, ok, type ApiReply, type AtPlace, type InSection, type Signed, type Who } from './context'
import { children, decorate, hasChildren, records, scopeOf } from './records'

/** What the keyword compares of the records of the asking place, kept ready by the store. */
const textsIn = (c: Signed, kind: Kind, scope: string) => (record: Rec) => c.state.records.texts(kind, scope, record)

/** The matching records, the first `limit` for a kind whose lists are cut, within a reply's bytes (206 when cut). */
export async function listReply(c: Signed, kind: Kind, records: Rec[], scope: string): Promise<ApiReply> {
  const matches = await filterRecords(kind, records, c.req.query, c.who.account.settings.settingDateFormat, textsIn(c, kind, scope))
  const first = kind.limited && matches.length > c.req.limit ? matches.slice(0, c.req.limit) : matches
  const { values, whole } = await withinReply(first, c.req.replyBytes)
  return ok(values, whole && first === matches ? 200 : 206)
}

export async function search(c: AtPlace): Promise<ApiReply> {
  const { req, state } = c
  const words = wordsOf(req.query.text ?? '')
  if (words.length === 0) throw new HttpError(400, 'Type something to search for.')
  const scope = c.place.asset._id
  const hits: { _id: string; type: string; description: string }[] = []
  const breathe = pacer()
  for (const kind of sectionKinds.concat(kindOf('checklistItem'))) {
    if (!kind.hit) continue
    for (const record of state.records.all(kind.name, scope)) {
      await breathe()
      if (!holdsWords(state.records.texts(kind, scope, record), words)) continue
      hits.push({ _id: kind.hitId?.(record) ?? record._id, type: kind.hit, description: text(record[kind.report[0][0]]) })
      if (hits.length > req.limit) break
    }
    if (hits.length > req.limit) break
  }
  for (const [category, questions] of Object.entries(guidance)) {
    for (const q of questions) {
      const hay = `${q.question}\n${q.notes.join('\n')}`.toLowerCase()
      if (words.every((w) => hay.includes(w))) hits.push({ _id: `${category}||${q.subcategory}`, type: 'guidance', description: q.question })
    }
  }
  const first = hits.slice(0, req.limit)
  const { values, whole } = await withinReply(first, req.replyBytes)
  return ok(values, whole && first.length === hits.length ? 200 : 206)
}

/** A field as a report shows it, at most `max` characters of it (a list is joined only that far). */
function shown(kind: Kind, field: string, value: unknown, who: Who, max: number): string {
  const { settingDateFormat, settingCurrencyFormat } = who.account.settings
  if (field === kind.date || kind.dates?.includes(field)) return formatDate(value, settingDateFormat)
  if (typeof value === 'boolean') return value ? 'Yes' : 'No'
  if (Array.isArray(value)) {
    let joined = ''
    for (const entry of value) {
      if (joined.length > max) break
      const part = text(entry).slice(0, max + 1)
      if (part) joined = joined ? `${joined}, ${part}` : part
    }
    return joined.slice(0, max)
  }
  if (kind.money?.includes(field) && value !== '' && Number.isFinite(Number(value))) return `${settingCurrencyFormat}${Number(value).toFixed(2)}`
  return text(value).slice(0, max)
}

/**
 * The report's blocks of these records, each value cut to what is left of the report's characters before
 * it is joined or written, and none after the block where they run out. A value is kept one character
 * longer than what is left, so the report sees where it was cut.
 */
async function blocks(kind: Kind, records: Rec[], who: Who, notes: (record: Rec) => boolean): Promise<ReportBlock[]> {
  const [head, ...lines] = kind.report
  let left = REPORT_LIMITS.characters
  const take = (value: string) => {
    const part = value.slice(0, left + 1)
    left -= Math.min(part.length, left)
    return part
  }
  const out: ReportBlock[] = []
  const breathe = pacer()
  for (const record of records.slice(0, REPORT_LIMITS.records + 1)) {
    await breathe()
    out.push({
      heading: take(shown(kind, head[0], record[head[0]], who, left + 1) || '(no name)'),
      lines: lines.map(([field, label]) => [label, take(shown(kind, field, record[field], who, left + 1))]),
      notes: notes(record) ? take(text(record.notes)) : undefined,
    })
    if (left <= 0) break
  }
  return out
}

async function reportReply(c: AtPlace, title: string, parts: ReportBlock[], total?: number): Promise<ApiReply> {
  const { req, who } = c
  const asset = c.place.asset
  const email = req.query.email
  if (email !== undefined && !looksLikeEmail(email.trim())) throw new HttpError(400, NOT_AN_EMAIL)
  const pdf = await makeReport({
    title, subtitle: `${text(asset.description)} - ${formatDate(new Date().toISOString(), who.account.settings.settingDateFormat)}`,
    blocks: parts, total, empty: 'No records match.',
  })
  const name = `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.pdf`
  if (email === undefined) return { pdf, name }
  mail(req.state, email.trim(), `Varnel report: ${title}`, `The report of ${text(asset.description)} is attached.`, { attachment: name, bytes: pdf.length })
  return ok({ success: true, message: `The report has been sent to ${email.trim()}.` })
}

export async function listReport(c: InSection): Promise<ApiReply> {
  const matches = await filterRecords(c.kind, records(c), c.req.query, c.who.account.settings.settingDateFormat, textsIn(c, c.kind, scopeOf(c)))
  return reportReply(c, c.kind.title, await blocks(c.kind, matches, c.who, () => c.req.query.showNotes === 'true'), matches.length)
}

/** One record's report; a record with children lists them after it. */
export async function recordReport(c: InSection, record: Rec): Promise<ApiReply> {
  const { kind } = c
  if (!hasChildren(kind)) return reportReply(c, kind.title, await blocks(kind, [decorate(c, record)], c.who, () => true))
  const [head] = await blocks(kind, [decorate(c, record)], c.who, () => true)
  const items = await blocks(kindOf(kind.children.kind), children(c, kind, record), c.who, () => true)
  return reportReply(c, `${kind.title}: ${text(record[kind.report[0][0]])}`, [head, ...items])
}
