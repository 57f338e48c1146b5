// A small PDF for the demo chats' file message and notes, written at start-up so that no binary
// file lives in the repository.

/**
 * A one-page PDF with a line of text; the cross-reference table is computed, so readers open it.
 * With `size`, a comment pads it to that many bytes (never below its natural size).
 */
export function onePagePdf(line: string, size = 0): Uint8Array<ArrayBuffer> {
  const text = line.replace(/[\\()]/g, (ch) => "\\" + ch);
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  const build = (padding: number) => {
    let pdf = "%PDF-1.4\n" + (padding >= 2 ? "%" + "0".repeat(padding - 2) + "\n" : "");
    const offsets: number[] = [];
    objects.forEach((body, i) => {
      offsets.push(pdf.length);
      pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    });
    const xref = pdf.length;
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
    pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return pdf;
  };
  let pdf = build(0);
  // the padding comment takes at least its "%" and its newline; the last offset may grow a digit
  for (let padding = size - pdf.length; padding >= 2 && pdf.length !== size; padding -= pdf.length - size) pdf = build(padding);
  return new Uint8Array(Buffer.from(pdf, "latin1"));
}
