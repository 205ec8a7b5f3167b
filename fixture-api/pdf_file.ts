/**
 * A PDF file of numbered objects (object n is `objects[n - 1]`) with its cross-reference table;
 * `root` and `info` name the catalog and the document information. Every string holds one byte
 * per character, so lengths are byte offsets.
 */
export function pdfFile(objects: readonly string[], root: number, info?: number): Uint8Array {
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  const infoEntry = info === undefined ? '' : ` /Info ${info} 0 R`;
  pdf +=
    `trailer\n<< /Size ${objects.length + 1} /Root ${root} 0 R${infoEntry} >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(pdf, (char) => char.charCodeAt(0));
}
