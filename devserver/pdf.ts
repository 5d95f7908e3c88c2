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
  empty?: string
}

const PAGE: [number, number] = [595.28, 841.89]
const MARGIN = 50

/** Standard fonts write only their own character set: anything else becomes "?". */
function printable(font: PDFFont, value: string): string {
  let out = ''
  for (const ch of value.replace(/\t/g, ' ')) {
    try {
      font.encodeText(ch)
      out += ch
    } catch {
      out += '?'
    }
  }
  return out
}

/**
 * Lines of at most `width`, broken between words, and inside a word too long for a line. Widths are
 * summed character by character, so the time grows with the text's length and no more.
 */
export function wrap(font: PDFFont, size: number, value: string, width: number): string[] {
  const widths = new Map<string, number>()
  const widthOf = (ch: string) => {
    let w = widths.get(ch)
    if (w === undefined) widths.set(ch, (w = font.widthOfTextAtSize(ch, size)))
    return w
  }
  const space = widthOf(' ')
  const lines: string[] = []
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
      if (line) lines.push(line)
      line = ''
      lineWidth = 0
      // The word starts a line; what does not fit is cut off a line at a time.
      for (const ch of chars) {
        const w = widthOf(ch)
        if (line && lineWidth + w > width) {
          lines.push(line)
          line = ''
          lineWidth = 0
        }
        line += ch
        lineWidth += w
      }
    }
    lines.push(line)
  }
  return lines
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

  const write = (value: string, font: PDFFont, size: number, indent = 0, color = rgb(0, 0, 0)) => {
    for (const line of wrap(font, size, printable(font, value), width - indent)) {
      if (y < MARGIN + size) {
        page = doc.addPage(PAGE)
        y = PAGE[1] - MARGIN
      }
      page.drawText(line, { x: MARGIN + indent, y: y - size, size, font, color })
      y -= size * 1.35
    }
  }

  write(report.title, bold, 18)
  write(report.subtitle, regular, 11, 0, rgb(0.3, 0.3, 0.3))
  y -= 10
  if (report.blocks.length === 0) write(report.empty ?? 'Nothing to report.', italic, 11)
  for (const block of report.blocks) {
    write(block.heading, bold, 12)
    for (const [label, value] of block.lines) if (value !== '') write(`${label}: ${value}`, regular, 10, 12)
    if (block.notes) write(`Notes: ${block.notes}`, italic, 10, 12, rgb(0.2, 0.2, 0.2))
    y -= 8
  }
  return doc.save()
}
