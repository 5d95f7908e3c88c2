// Report PDFs: a title, the property, then one block per record with its main fields and, when asked, its notes.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib'

export interface ReportBlock {
  heading: string
  lines: [string, string][]
  notes?: string
}

export interface Report {
  title: string
  subtitle: string
  blocks: ReportBlock[]
  /** Records the report is of, when `blocks` holds only the first of them. */
  total?: number
  empty?: string
}

const PAGE: [number, number] = [595.28, 841.89]
const MARGIN = 50

/** What one report takes at most; the rest is left out, and the report says so where it stops. */
export const REPORT_LIMITS = { records: 1000, characters: 200_000 }

/** Longest stretch of work between two turns of the event loop, so other requests are answered meanwhile. */
const SLICE_MS = 8

const characterSets = new WeakMap<PDFFont, Set<number>>()

/** Standard fonts write only their own character set: anything else becomes "?". The set is read once per font. */
export function printable(font: PDFFont, value: string): string {
  let set = characterSets.get(font)
  if (!set) characterSets.set(font, (set = new Set(font.getCharacterSet())))
  let out = ''
  for (const ch of value) {
    const code = ch.codePointAt(0)!
    out += code === 9 ? ' ' : code === 10 || code === 13 || set.has(code) ? ch : '?'
  }
  return out
}

/**
 * Lines of at most `width`, broken between words, and inside a word too long for a line. Widths are
 * summed character by character, so the time grows with the text's length and no more.
 */
export function wrap(font: PDFFont, size: number, value: string, width: number): string[] {
  return [...wrapLines(font, size, value, width)]
}

/** The lines of `wrap` one at a time, so a long text can be written with pauses between its lines. */
function* wrapLines(font: PDFFont, size: number, value: string, width: number): Generator<string> {
  const widths = new Map<string, number>()
  const widthOf = (ch: string) => {
    let w = widths.get(ch)
    if (w === undefined) widths.set(ch, (w = font.widthOfTextAtSize(ch, size)))
    return w
  }
  const space = widthOf(' ')
  for (const paragraph of value.split(/\r?\n/)) {
    let line = ''
    let lineWidth = 0
    for (const word of paragraph.split(' ')) {
      const chars = [...word]
      const wordWidth = chars.reduce((sum, ch) => sum + widthOf(ch), 0)
      if (line && lineWidth + space + wordWidth <= width) {
        line += ` ${word}`
        lineWidth += space + wordWidth
        continue
      }
      if (line) yield line
      line = ''
      lineWidth = 0
      // The word starts a line; what does not fit is cut off a line at a time.
      for (const ch of chars) {
        const w = widthOf(ch)
        if (line && lineWidth + w > width) {
          yield line
          line = ''
          lineWidth = 0
        }
        line += ch
        lineWidth += w
      }
    }
    yield line
  }
}

export async function makeReport(report: Report): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  doc.setTitle(report.title)
  doc.setProducer('Varnel stand-in server')
  const regular = await doc.embedFont(StandardFonts.Helvetica)
  const bold = await doc.embedFont(StandardFonts.HelveticaBold)
  const italic = await doc.embedFont(StandardFonts.HelveticaOblique)
  const width = PAGE[0] - 2 * MARGIN
  let page: PDFPage = doc.addPage(PAGE)
  let y = PAGE[1] - MARGIN
  let sliceStart = performance.now()
  const breathe = async () => {
    if (performance.now() - sliceStart < SLICE_MS) return
    await new Promise((resolve) => setImmediate(resolve))
    sliceStart = performance.now()
  }

  const write = async (value: string, font: PDFFont, size: number, indent = 0, color = rgb(0, 0, 0)) => {
    for (const line of wrapLines(font, size, printable(font, value), width - indent)) {
      if (y < MARGIN + size) {
        page = doc.addPage(PAGE)
        y = PAGE[1] - MARGIN
      }
      page.drawText(line, { x: MARGIN + indent, y: y - size, size, font, color })
      y -= size * 1.35
      await breathe()
    }
  }

  await write(report.title, bold, 18)
  await write(report.subtitle, regular, 11, 0, rgb(0.3, 0.3, 0.3))
  y -= 10
  if (report.blocks.length === 0) await write(report.empty ?? 'Nothing to report.', italic, 11)
  // The budget of characters; a record that reaches it is the last, cut where the budget ends.
  let left = REPORT_LIMITS.characters
  let cut = false
  const take = (value: string) => {
    const part = value.slice(0, Math.max(0, left))
    left -= part.length
    cut ||= part.length < value.length
    return part
  }
  let shown = 0
  for (const block of report.blocks) {
    if (shown === REPORT_LIMITS.records || cut) break
    shown += 1
    await write(take(block.heading), bold, 12)
    for (const [label, value] of block.lines) if (value !== '' && !cut) await write(`${label}: ${take(value)}`, regular, 10, 12)
    if (block.notes && !cut) await write(`Notes: ${take(block.notes)}`, italic, 10, 12, rgb(0.2, 0.2, 0.2))
    y -= 8
  }
  const total = Math.max(report.total ?? 0, report.blocks.length)
  if (shown < total || cut) {
    await write(
      `The report stops here, after ${shown} of ${total} records: a report holds at most ${REPORT_LIMITS.records} records and ${REPORT_LIMITS.characters} characters of text. Narrow the list with a filter to see the rest.`,
      italic, 10, 0, rgb(0.6, 0, 0),
    )
  }
  return doc.save({ objectsPerTick: 20 })
}

/** The first report reads the fonts' metrics, a long step: done at start, not while a user waits. */
export function warmUpReports(): void {
  const notes = ['Ready and waiting '.repeat(200), '🏠'.repeat(2000), 'W'.repeat(2000)]
  const blocks = notes.map((text) => ({ heading: 'Ready', lines: [['Ready', 'Ready']] as [string, string][], notes: text }))
  void makeReport({ title: 'Ready', subtitle: '', blocks }).catch(() => undefined)
}
