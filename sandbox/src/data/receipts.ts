/*
 * Makes up payroll receipts from a user name, a year and a clock, and draws them as PDFs. Nothing
 * is stored: receiptsOf rebuilds its records on each call, and a handle is a hash of the receipt's
 * own data, so equal input gives equal handles. A record then goes with a User to receiptPdf,
 * where conceptsOf sets the amounts, header and conceptRows lay out the items, and buildPdf turns
 * them into a Buffer. The vertical position passes from block to block as y, which falls towards
 * the foot of the page. The election notice shares only the page drawing.
 */
import { createHash } from 'node:crypto';
import { A4, buildPdf, type PdfItem } from '../pdf.ts';
import type { User } from './user.ts';

/** One payroll receipt as the back end lists it; `pages` is what its PDF holds. */
export interface ReceiptRecord {
  documentHandle: string;
  description: string;
  /** Local date-time text, as the payroll system writes it. */
  payDate: string;
  year: number;
  /**
   * Runs from 1 to 12, so table lookups and the Date constructor need it less one.
   */
  month: number;
  day: number;
  /**
   * Decides the amounts in conceptsOf and the page count in receiptPdf, and is part of the handle.
   */
  kind: 'monthly' | 'sac' | 'retro';
}

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
const ABBREVIATIONS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

const two = (n: number) => String(n).padStart(2, '0');

function handleFor(user: string, year: number, month: number, day: number, kind: string): string {
  // The separators keep dates apart that would otherwise run together: month 1, day 11 and month
  // 11, day 1. The numbers go in unpadded, as in "demo:2024-4-10:retro"; any change to this text
  // changes the handles of existing receipts.
  const digest = createHash('sha256').update(`${user}:${year}-${month}-${day}:${kind}`).digest('hex');
  return `RCB-${digest.slice(0, 24).toUpperCase()}`;
}

/** The five years the portal keeps: this one and the four before, newest first. */
export function lastFiveYears(now: Date): number[] {
  // Local year of the process: a clock in 2025 gives 2025, 2024, 2023, 2022, 2021.
  const year = now.getFullYear();
  return [0, 1, 2, 3, 4].map((n) => year - n);
}

/**
 * A year's receipts, newest first: the monthly salary (paid on the 5th in odd months, on the 1st in
 * even ones), the two "SAC" halves, and in April a retroactive adjustment whose description carries
 * a slash and whose PDF has three pages. Only those paid by `now`.
 */
export function receiptsOf(user: string, year: number, now: Date): ReceiptRecord[] {
  const list: ReceiptRecord[] = [];
  // Captures user, year and list, so a call names only what differs between receipts. It appends
  // in call order, and the final reverse depends on that order being by date.
  const push = (month: number, day: number, description: string, kind: ReceiptRecord['kind']) =>
    list.push({
      documentHandle: handleFor(user, year, month, day, kind),
      description,
      payDate: `${year}-${two(month)}-${two(day)}T10:00:00`,
      year,
      month,
      day,
      kind,
    });
  for (let month = 1; month <= 12; month++) {
    push(month, month % 2 === 1 ? 5 : 1, 'SUELDO MENSUAL', 'monthly');
    // Comes after the April salary of the 1st, as June's and December's extras come after theirs,
    // so the list stays in ascending date order.
    if (month === 4) push(4, 10, `RETROACTIVO PARITARIA 03/${year}`, 'retro');
    if (month === 6) push(6, 30, 'sac 1ER SEMESTRE', 'sac');
    if (month === 12) push(12, 18, 'SAC 2DO SEMESTRE', 'sac');
  }
  // Hour 10 matches the time written in payDate, so a receipt appears at 10:00 local time on its
  // day, not at midnight.
  const paid = (r: ReceiptRecord) => new Date(r.year, r.month - 1, r.day, 10).getTime() <= now.getTime();
  // Reversing is enough because the list was built oldest first; there is no sort. A past year
  // gives 15 receipts, a future year an empty list.
  return list.filter(paid).reverse();
}

/** The name a receipt has inside the year's ZIP: the app's own file name, with the slash as a blank. */
export function zipEntryName(receipt: ReceiptRecord): string {
  // For the April adjustment of 2024 this gives "GL - Recibo 10ABR 2024 - RETROACTIVO PARITARIA
  // 03/2024.pdf", and the replacement below turns "03/2024" into "03 2024". Left in, the slash
  // would read as a folder inside the ZIP.
  const name = `GL - Recibo ${two(receipt.day)}${ABBREVIATIONS[receipt.month - 1]} ${receipt.year} - ${receipt.description}.pdf`;
  return name.replace(/[/:*?|<>"]/g, ' ');
}

/**
 * Rounds to cents for display only; sums are made on the unrounded amounts. 1250000 becomes "$
 * 1.250.000,00".
 */
const money = (n: number) =>
  `$ ${n.toLocaleString('es-AR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

interface Concept {
  code: string;
  name: string;
  /**
   * Positive for deductions too; receiptPdf subtracts them.
   */
  amount: number;
}

function conceptsOf(receipt: ReceiptRecord, basic: number): { earnings: Concept[]; deductions: Concept[] } {
  // With a basic of 1,250,000 the base is 625,000 for "sac", 100,000 for "retro" and 1,250,000 for
  // the monthly salary.
  const base = receipt.kind === 'sac' ? basic / 2 : receipt.kind === 'retro' ? basic * 0.08 : basic;
  // The three retroactive shares add up to 1, so they split the base without changing it. Their
  // order matters, because receiptPdf picks one by page number. The monthly rows add up to 1.1833
  // times the base.
  const earnings: Concept[] =
    receipt.kind === 'sac'
      ? [{ code: '0150', name: 'Sueldo anual complementario', amount: base }]
      : receipt.kind === 'retro'
        ? [
            { code: '0310', name: 'Diferencia paritaria enero', amount: base * 0.3 },
            { code: '0311', name: 'Diferencia paritaria febrero', amount: base * 0.33 },
            { code: '0312', name: 'Diferencia paritaria marzo', amount: base * 0.37 },
          ]
        : [
            { code: '0010', name: 'Sueldo básico', amount: base },
            { code: '0020', name: 'Antigüedad', amount: base * 0.1 },
            { code: '0035', name: 'Presentismo', amount: base * 0.0833 },
          ];
  const gross = earnings.reduce((sum, c) => sum + c.amount, 0);
  // The rates total 19% of gross. A monthly base of 1,250,000 gives a gross of 1,479,125,
  // deductions of 281,033.75 and a net of 1,198,091.25.
  const deductions: Concept[] = [
    { code: '0501', name: 'Jubilación 11%', amount: gross * 0.11 },
    { code: '0502', name: 'Ley 19.032 (PAMI) 3%', amount: gross * 0.03 },
    { code: '0503', name: 'Obra social 3%', amount: gross * 0.03 },
    { code: '0520', name: 'Cuota sindical 2%', amount: gross * 0.02 },
  ];
  return { earnings, deductions };
}

function header(receipt: ReceiptRecord, employee: User, page: number, pages: number): PdfItem[] {
  // Offsets are subtracted from here to move down the page. A box is placed by its lower edge, so
  // the one at top - 60 with height 60 ends exactly at top.
  const top = A4.height - 50;
  return [
    { kind: 'box', x: 40, y: top - 60, w: A4.width - 80, h: 60 },
    { kind: 'text', x: 52, y: top - 24, text: 'Litoral S.A.', size: 16, bold: true },
    { kind: 'text', x: 52, y: top - 44, text: 'CUIT 30-54668997-9 · Av. Costanera 1200, Rosario', size: 9 },
    {
      kind: 'text',
      x: A4.width - 52,
      y: top - 24,
      text: 'RECIBO DE HABERES',
      size: 12,
      bold: true,
      right: true,
    },
    {
      kind: 'text',
      x: A4.width - 52,
      y: top - 44,
      text: `Hoja ${page} de ${pages}`,
      size: 9,
      right: true,
    },
    { kind: 'text', x: 52, y: top - 84, text: `${employee.surname}, ${employee.name}`, size: 11, bold: true },
    {
      kind: 'text',
      x: 52,
      y: top - 100,
      text: `CUIL ${employee.cuil ?? '—'} · Legajo ${employee.fileNumber}`,
      size: 9,
    },
    {
      kind: 'text',
      x: 52,
      y: top - 116,
      text: `${receipt.description} · ${MONTHS[receipt.month - 1]} ${receipt.year}`,
      size: 9,
    },
    {
      kind: 'text',
      x: A4.width - 52,
      y: top - 84,
      text: `Fecha de pago ${two(receipt.day)}/${two(receipt.month)}/${receipt.year}`,
      size: 9,
      right: true,
    },
    { kind: 'rule', x1: 40, y1: top - 130, x2: A4.width - 40, y2: top - 130 },
  ];
}

/**
 * Places a bold title with one line per concept below it, and returns the y where the next block
 * can start. Three concepts from startY end at startY - 73: 18 for the title, 45 for the rows and
 * 10 of gap.
 */
function conceptRows(title: string, concepts: Concept[], startY: number): { items: PdfItem[]; y: number } {
  const items: PdfItem[] = [{ kind: 'text', x: 52, y: startY, text: title, size: 10, bold: true }];
  let y = startY - 18;
  for (const concept of concepts) {
    items.push(
      { kind: 'text', x: 52, y, text: concept.code, size: 9 },
      { kind: 'text', x: 100, y, text: concept.name, size: 9 },
      { kind: 'text', x: A4.width - 52, y, text: money(concept.amount), size: 9, right: true },
    );
    y -= 15;
  }
  return { items, y: y - 10 };
}

/** The receipt's PDF: one page, or three for the retroactive adjustment (one per month it covers). */
export function receiptPdf(receipt: ReceiptRecord, employee: User): Buffer {
  // The last digit of the CUIL varies the salary in steps of 35,000, from 1,250,000 to 1,565,000,
  // so one employee has the same basic on every receipt. A null CUIL counts as 0.
  const basic = 1_250_000 + ((employee.cuil ?? 0) % 10) * 35_000;
  const { earnings, deductions } = conceptsOf(receipt, basic);
  const gross = earnings.reduce((sum, c) => sum + c.amount, 0);
  // Covers the whole receipt, even when its earnings are spread over three pages.
  const net = gross - deductions.reduce((sum, c) => sum + c.amount, 0);
  // The 3 must equal the number of retroactive earnings in conceptsOf, since each page shows one
  // of them.
  const pageCount = receipt.kind === 'retro' ? 3 : 1;
  const pages: PdfItem[][] = [];
  for (let page = 1; page <= pageCount; page++) {
    const items = header(receipt, employee, page, pageCount);
    // Starts 30 below the rule that closes the header, which lies at A4.height - 180.
    let y = A4.height - 210;
    // Page 2 of 3 takes slice(1, 2), the February row alone.
    const shown = pageCount === 1 ? earnings : earnings.slice(page - 1, page);
    const earned = conceptRows('Haberes', shown, y);
    items.push(...earned.items);
    y = earned.y;
    // Deductions and net are worked out on the full gross, so they wait for the last page; earlier
    // pages carry a continuation note instead.
    if (page === pageCount) {
      const deducted = conceptRows('Deducciones', deductions, y);
      items.push(...deducted.items);
      y = deducted.y;
      items.push(
        { kind: 'box', x: 40, y: y - 30, w: A4.width - 80, h: 30, fill: 0.92 },
        { kind: 'text', x: 52, y: y - 20, text: 'NETO A COBRAR', size: 11, bold: true },
        { kind: 'text', x: A4.width - 52, y: y - 20, text: money(net), size: 11, bold: true, right: true },
        {
          kind: 'text',
          x: 52,
          y: 90,
          text: 'Depositado en cuenta sueldo. Firma digital del empleador.',
          size: 8,
        },
      );
    } else {
      items.push({ kind: 'text', x: 52, y: 90, text: 'Continúa en la hoja siguiente.', size: 8 });
    }
    pages.push(items);
  }
  return buildPdf({ title: `Recibo ${receipt.description}`, pages });
}

/** The appointment for the coming elections that the community site hands out. */
export function electionPdf(employee: User, now: Date): Buffer {
  // The notice is for the year after the clock's: 2025 prints 2026.
  const year = now.getFullYear() + 1;
  const top = A4.height - 60;
  const items: PdfItem[] = [
    { kind: 'text', x: 52, y: top, text: 'Comunidad Litoral', size: 16, bold: true },
    { kind: 'text', x: 52, y: top - 20, text: `Elecciones generales ${year}`, size: 11 },
    { kind: 'rule', x1: 40, y1: top - 34, x2: A4.width - 40, y2: top - 34 },
    { kind: 'text', x: 52, y: top - 70, text: 'NOTIFICACIÓN DE NOMBRAMIENTO', size: 13, bold: true },
    { kind: 'text', x: 52, y: top - 100, text: `Sr./Sra. ${employee.name} ${employee.surname}`, size: 11 },
    {
      kind: 'text',
      x: 52,
      y: top - 118,
      text: `DNI ${employee.documentNumber ?? '—'} · CUIL ${employee.cuil ?? '—'}`,
      size: 10,
    },
    {
      kind: 'text',
      x: 52,
      y: top - 150,
      text: 'Se le notifica su designación como Presidente de Mesa N.º 1043,',
      size: 10,
    },
    { kind: 'text', x: 52, y: top - 165, text: 'Escuela N.º 62 "Domingo F. Sarmiento", Rosario.', size: 10 },
    {
      kind: 'text',
      x: 52,
      y: top - 195,
      text: 'Preséntese a las 7:30 con su DNI para registrar el presentismo.',
      size: 10,
    },
    { kind: 'box', x: 40, y: 120, w: A4.width - 80, h: 40, fill: 0.92 },
    { kind: 'text', x: 52, y: 136, text: 'Documento emitido por la Comunidad Litoral.', size: 9 },
  ];
  return buildPdf({ title: 'Nombramiento', pages: [items] });
}
