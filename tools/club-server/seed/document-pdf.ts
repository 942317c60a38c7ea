/**
 * A small PDF written out by hand, so the demo club needs no document files:
 * uncompressed pages with the standard Helvetica font, each page its own size.
 */
export interface PdfPageText {
  /** Page size in points. */
  width: number;
  height: number;
  title: string;
  lines: string[];
}

/** A text as a PDF string literal (ASCII only; brackets and backslashes escaped). */
function literal(text: string): string {
  return '(' + text.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

function pageContent({ width, height, title, lines }: PdfPageText): string {
  const parts = [
    // A coloured band with the title in white.
    '0.12 0.48 0.55 rg',
    `0 ${height - 64} ${width} 64 re f`,
    '1 1 1 rg',
    `BT /F1 22 Tf 48 ${height - 42} Td ${literal(title)} Tj ET`,
    '0.13 0.13 0.13 rg',
  ];
  lines.forEach((line, i) => parts.push(`BT /F1 12 Tf 48 ${height - 100 - i * 20} Td ${literal(line)} Tj ET`));
  return parts.join('\n') + '\n';
}

/** The bytes of a PDF with one page per entry, in order. */
export function buildPdf(pages: PdfPageText[]): Buffer {
  const objects: string[] = [];
  const fontId = 3;
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const id = pageIds[i];
    const content = pageContent(page);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
      `/Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = pdfStream('', content);
  });
  return pdfFile(objects);
}

/** A stream object: its dictionary entries (without `/Length`) and its bytes as a latin1 text. */
export function pdfStream(entries: string, bytes: string): string {
  return `<< ${entries ? entries + ' ' : ''}/Length ${bytes.length} >>\nstream\n${bytes}endstream`;
}

/**
 * The bytes of a PDF of the given objects, object 1 its catalog (index 0
 * unused). Texts are latin1, one character per byte, so a stream may carry
 * binary data.
 */
export function pdfFile(objects: string[]): Buffer {
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = pdf.length;
    pdf += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) pdf += String(offsets[id]).padStart(10, '0') + ' 00000 n \n';
  pdf += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
