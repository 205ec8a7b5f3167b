/**
 * Inspection sheets as small, valid PDF documents written by hand: one A4 page in Helvetica
 * with WinAnsiEncoding, which covers every letter of the Portuguese names.
 */
import { pdfFile } from './pdf_file';

export interface SheetContent {
  reservoirName: string;
  reservoirId: number;
  year: number;
  city: string | null;
  regionName: string;
}

export function inspectionSheetPdf(sheet: SheetContent): Uint8Array {
  const lines: Array<[font: 'F1' | 'F2', size: number, text: string]> = [
    ['F2', 20, 'Ficha de Inspeção de Segurança de Barragem'],
    ['F2', 16, sheet.reservoirName],
    ['F1', 12, `Ano da inspeção: ${sheet.year}`],
    ['F1', 12, `Código do reservatório: ${sheet.reservoirId}`],
    ['F1', 12, `Município: ${sheet.city ?? 'não informado'}`],
    ['F1', 12, `Região hidrográfica: ${sheet.regionName}`],
    ['F1', 10, 'Documento de demonstração, sem valor técnico.'],
  ];
  let y = 780;
  const content = lines
    .map(([font, size, text]) => {
      const command = `BT /${font} ${size} Tf 56 ${y} Td (${pdfString(text)}) Tj ET`;
      y -= size + 14;
      return command;
    })
    .join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${utf16Text(`Ficha de inspeção ${sheet.year} - ${sheet.reservoirName}`)} ` +
      '/Producer (Velmora) >>',
  ];

  return pdfFile(objects, 1, 7);
}

// WinAnsiEncoding agrees with Latin-1 from 0xA0 up; the few typographic marks below that differ.
const WIN_ANSI_EXTRAS: Readonly<Record<string, number>> = {
  '\u2019': 0x92,
  '\u2018': 0x91,
  '\u201c': 0x93,
  '\u201d': 0x94,
  '\u2013': 0x96,
  '\u2014': 0x97,
};

/** A PDF literal string of WinAnsi bytes, with its delimiters escaped. */
function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    let byte: number;
    if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) byte = code;
    else byte = WIN_ANSI_EXTRAS[char] ?? 0x3f;
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\';
    out += String.fromCharCode(byte);
  }
  return out;
}

/** A PDF text string in UTF-16BE with its byte-order mark, written in hexadecimal. */
function utf16Text(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) {
    hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  }
  return `<${hex}>`;
}
