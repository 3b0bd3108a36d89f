// A small PDF of our own for the study manuals that are files rather than pages: one A4 page
// with a title bar and a few lines of text, written out object by object with its cross-reference
// table, so the viewer has a real document to show.

function ascii(text: string): string {
  // the built-in Helvetica has no CJK glyphs: the page carries an ASCII caption
  return text.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, (c) => `\\${c}`);
}

export function manualPdf(caption: string, lines: string[]): Buffer {
  const text = [
    'q 0.01 0.56 0.99 rg 0 742 595 100 re f Q',
    'BT /F1 26 Tf 1 1 1 rg 48 780 Td (' + ascii(caption) + ') Tj ET',
    ...lines.map(
      (line, i) => `BT /F1 14 Tf 0.2 0.2 0.2 rg 48 ${700 - i * 26} Td (${ascii(line)}) Tj ET`,
    ),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
