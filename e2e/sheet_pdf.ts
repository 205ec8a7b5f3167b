/**
 * A long inspection sheet for the viewer's end-to-end tests, written by hand: pages of one line
 * of text each, and on the first page four links (a web page, a mail address, a javascript:
 * address and a jump to the last page).
 */
import { pdfFile } from '../fixture-api/pdf_file';

export const WEB_LINK = 'https://velmora.example.org/normas/seguranca';

export function longSheetPdf(pages: number): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pageTree = add('');
  const font = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const pageIds: number[] = [];
  for (let index = 0; index < pages; index++) {
    const text =
      `BT /F1 28 Tf 72 720 Td (Pagina ${index + 1} de ${pages}) Tj ET\n` +
      '0.2 0.3 0.8 rg 72 600 451 40 re f';
    const content = add(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    const annotations: number[] = [];
    if (index === 0) {
      const link = (rect: string, action: string) =>
        add(`<< /Type /Annot /Subtype /Link /Rect [${rect}] /Border [0 0 0] ${action} >>`);
      annotations.push(
        link('72 600 523 640', `/A << /S /URI /URI (${WEB_LINK}) >>`),
        link('72 540 300 570', '/A << /S /URI /URI (mailto:barragens@velmora.example.org) >>'),
        link('72 480 300 510', '/A << /S /URI /URI (javascript:alert\\(1\\)) >>'),
      );
    }
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R` +
          (annotations.length ? ` /Annots [${annotations.map((a) => `${a} 0 R`).join(' ')}]` : '') +
          ' >>',
      ),
    );
  }
  // A jump to the last page, on the first.
  const jump = add(
    `<< /Type /Annot /Subtype /Link /Rect [72 420 300 450] /Border [0 0 0] ` +
      `/Dest [${pageIds[pageIds.length - 1]} 0 R /Fit] >>`,
  );
  const first = objects[pageIds[0]! - 1]!;
  objects[pageIds[0]! - 1] = first.includes('/Annots [')
    ? first.replace('/Annots [', `/Annots [${jump} 0 R `)
    : first.replace(/ >>$/, ` /Annots [${jump} 0 R] >>`);
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;

  return Buffer.from(pdfFile(objects, catalog));
}
