import { pdfFile, pdfStream } from '../tools/club-server/seed/document-pdf';

/** Objects 1 to 3 of a one-page A4 PDF: catalog, page tree and the page with its resources and contents (object 4). */
function onePage(resources: string): string[] {
  const objects: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = '<< /Type /Pages /Kids [3 0 R] /Count 1 >>';
  objects[3] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << ${resources} >> /Contents 4 0 R >>`;
  return objects;
}

/** A text as the hexadecimal string of its UTF-16 code units, the codes of a "UCS2" character map. */
function ucs2(text: string): string {
  return '<' + Array.from(text, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('') + '>';
}

/** The Japanese text of the CID-font PDF: "welcome" and "membership card". */
export const CID_TEXT = ['ようこそ', '会員証'];

/**
 * A PDF whose text is set in a Japanese CID font that is not embedded, through
 * the predefined character map UniJIS-UCS2-H: the renderer needs that map to
 * find the glyphs, and Adobe-Japan1-UCS2 to tell the text layer which
 * characters they are.
 */
export function cidFontPdf(): Buffer {
  const objects = onePage('/Font << /F1 5 0 R >>');
  const lines = CID_TEXT.map((line, i) => `BT /F1 36 Tf 60 ${740 - i * 60} Td ${ucs2(line)} Tj ET`);
  objects[4] = pdfStream('', lines.join('\n') + '\n');
  objects[5] = '<< /Type /Font /Subtype /Type0 /BaseFont /ClubMincho-Regular /Encoding /UniJIS-UCS2-H /DescendantFonts [6 0 R] >>';
  objects[6] =
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /ClubMincho-Regular ' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (Japan1) /Supplement 6 >> /FontDescriptor 7 0 R /DW 1000 >>';
  objects[7] =
    '<< /Type /FontDescriptor /FontName /ClubMincho-Regular /Flags 6 /FontBBox [-437 -340 1147 1317] ' +
    '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 742 /StemV 80 >>';
  return pdfFile(objects);
}

/**
 * A 16 x 16 JPEG 2000 codestream, lossless: the left half red (220, 30, 40),
 * the right half blue (30, 60, 200). Made once from a PPM picture with
 * `opj_compress -n 2` (Debian's libopenjp2-tools).
 */
const HALVES_J2K = '/0//UQAvAAAAAAAQAAAAEAAAAAAAAAAAAAAAEAAAABAAAAAAAAAAAAADBwEBBwEBBwEB/1IADAAAAAEBAQQEAAH/XAAHQEBISFD/ZAAlAAFDcmVhdGVkIGJ5IE9wZW5KUEVHIHZlcnNpb24gMi41LjD/kAAKAAAAAACbAAH/k8fURhFQVK3gZgwLR9iTqZ+AYEFPaUebEISskxwnAsIvGT5RysRP34EALFYLQwdMsVGn2AyZcTpYR+FXRcPC2vJAADAgo0RqIS/fgRAUAEp4QyI7GenHGNc8K23/KMV6yKEd7rtmTYqMAAv03XUPwDogIW4Hf8faDgAhbg0nit0Bx9oSACIaCaHgSP7J8//Z';

/** The two colours of the JPEG 2000 picture. */
export const JPX_COLOURS = { red: [220, 30, 40], blue: [30, 60, 200] } as const;

/**
 * A PDF with one JPEG 2000 picture, drawn 240 points square near the top of
 * the page: the renderer decodes it with its WebAssembly decoder.
 */
export function jpxPicturePdf(): Buffer {
  const objects = onePage('/XObject << /Im1 5 0 R >>');
  objects[4] = pdfStream('', 'q 240 0 0 240 60 520 cm /Im1 Do Q\n');
  const picture = Buffer.from(HALVES_J2K, 'base64').toString('latin1');
  objects[5] = pdfStream('/Type /XObject /Subtype /Image /Width 16 /Height 16 /Filter /JPXDecode', picture + '\n');
  return pdfFile(objects);
}
