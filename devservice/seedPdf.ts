// A small one-page PDF for the demo notes and the tests, written out at start-up.

/**
 * A valid PDF whose page shows `text` (ASCII); with `size`, padded by a comment up to that many
 * bytes (never below its natural size).
 */
export function pdfBytes(text = "Zelvo", size = 0): Uint8Array<ArrayBuffer> {
  const safe = text.replace(/[()\\]/g, "");
  const stream = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  const build = (padding: number) => {
    let body = "%PDF-1.4\n" + (padding > 0 ? "%" + "0".repeat(padding - 2) + "\n" : "");
    const offsets: number[] = [];
    objects.forEach((object, i) => {
      offsets.push(body.length);
      body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    });
    const xref = body.length;
    body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    body += offsets.map((offset) => String(offset).padStart(10, "0") + " 00000 n \n").join("");
    body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return body;
  };
  let pdf = build(0);
  // a padding comment takes at least its "%" and its newline; the last offset may grow a digit
  for (let padding = size - pdf.length; padding >= 2 && pdf.length !== size; padding -= pdf.length - size) pdf = build(padding);
  return new Uint8Array(Buffer.from(pdf, "latin1"));
}
