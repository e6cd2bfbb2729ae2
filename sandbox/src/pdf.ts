// A small PDF writer for the seeded documents (receipts, the appointment): A4 pages of text lines,
// rules and boxes in the standard Helvetica faces, so any PDF reader opens them.

export interface PdfText {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  size?: number;
  bold?: boolean;
  /** Right-aligned at x when true (an approximation: Helvetica's average width). */
  right?: boolean;
}

export interface PdfRule {
  kind: 'rule';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width?: number;
}

export interface PdfBox {
  kind: 'box';
  x: number;
  y: number;
  w: number;
  h: number;
  /** Fill grey level 0–1; none draws the outline only. */
  fill?: number;
}

export type PdfItem = PdfText | PdfRule | PdfBox;

export interface PdfDocument {
  title: string;
  pages: PdfItem[][];
}

export const A4 = { width: 595, height: 842 };

// WinAnsi covers the Spanish letters; the text goes into the file as Latin-1 bytes.
function pdfString(text: string): string {
  const latin1 = [...text].map((c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

const number = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

function contentOf(items: PdfItem[]): string {
  const out: string[] = [];
  for (const item of items) {
    if (item.kind === 'text') {
      const size = item.size ?? 10;
      const x = item.right ? item.x - item.text.length * size * (item.bold ? 0.62 : 0.5) : item.x;
      out.push(
        `BT /${item.bold ? 'F2' : 'F1'} ${number(size)} Tf ${number(x)} ${number(item.y)} Td ${pdfString(item.text)} Tj ET`,
      );
    } else if (item.kind === 'rule') {
      out.push(
        `${number(item.width ?? 0.6)} w ${number(item.x1)} ${number(item.y1)} m ${number(item.x2)} ${number(item.y2)} l S`,
      );
    } else {
      const rect = `${number(item.x)} ${number(item.y)} ${number(item.w)} ${number(item.h)} re`;
      out.push(item.fill === undefined ? `0.8 w ${rect} S` : `${number(item.fill)} g ${rect} f 0 g`);
    }
  }
  return out.join('\n');
}

/** The bytes of a complete PDF 1.4 file, with its cross-reference table. */
export function buildPdf(doc: PdfDocument): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info; then a page and its content per page.
  const pageIds = doc.pages.map((_, i) => 6 + i * 2);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfString(doc.title)} /Producer (Sandbox Portal Litoral) >>`);
  doc.pages.forEach((items, i) => {
    const content = contentOf(items);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${7 + i * 2} 0 R >>`,
    );
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });

  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}
