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

function wrap(font: PDFFont, size: number, value: string, width: number): string[] {
  const lines: string[] = []
  for (const paragraph of value.split(/\r?\n/)) {
    let line = ''
    for (const word of paragraph.split(' ')) {
      const next = line ? `${line} ${word}` : word
      if (font.widthOfTextAtSize(next, size) <= width || !line) line = next
      else {
        lines.push(line)
        line = word
      }
      while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
        let cut = line.length - 1
        while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut--
        lines.push(line.slice(0, cut))
        line = line.slice(cut)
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
