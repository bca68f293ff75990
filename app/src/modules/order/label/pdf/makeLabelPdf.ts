/*
 * Lays out a shipping label on one A6 page and returns the PDF's bytes. PDF coordinates start at
 * the bottom left, so `y` begins near the top and shrinks as each block is placed: sender,
 * recipient, number, barcode, then the QR code beside weight and date. Fonts are loaded once for
 * all texts before anything is measured, and the small helpers draw at the positions the main
 * function hands them.
 */
import { PDFDocument, type PDFPage, rgb } from "pdf-lib";
import type { LabelParty, ShippingLabel } from "../ShippingLabel";
import { code128Bars } from "./code128Bars";
import { type FetchFace, LabelText, type TextStyle } from "./LabelText";
import { qrModules } from "./qrModules";

/** A6 portrait in points (105 × 148 mm). */
export const A6 = { width: (105 / 25.4) * 72, height: (148 / 25.4) * 72 } as const;

const MARGIN = 16;
const INK = rgb(0, 0, 0);
const RULE = rgb(0.55, 0.55, 0.55);
const NUMBER: TextStyle = { size: 22, bold: true };
const CAPTION: TextStyle = { size: 7 };
const NAME: TextStyle = { size: 11, bold: true };
const LINE: TextStyle = { size: 9.5 };

/** Where a line goes: between two edges, at the start edge of the label's direction. */
interface Column {
  /**
   * Both edges are in points from the page's left side and do not swap for a right-to-left label;
   * only `rtl` decides which one a line starts from.
   */
  left: number;
  right: number;
  rtl: boolean;
}

/**
 * The label's PDF: both parties, the number in large type with its Code 128 and QR codes. A
 * right-to-left label mirrors: its lines stand at the right, the QR code at the right too.
 */
export async function makeLabelPdf(
  label: ShippingLabel,
  fetchFace: FetchFace,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(label.trackingNumber);
  doc.setCreator("");
  doc.setProducer("");
  const page = doc.addPage([A6.width, A6.height]);
  const text = new LabelText(doc, fetchFace);
  // Has to finish before any `width` or `draw` call: `LabelText` throws while its standard fonts
  // are missing, and prints "?" for a character no loaded face covers.
  await text.prepare(texts(label));
  const right = A6.width - MARGIN;
  const rtl = label.direction === "rtl";
  const full: Column = { left: MARGIN, right, rtl };
  let y = A6.height - MARGIN;

  // With all three lines filled, the sender's block runs from about 403.5 down to a last baseline
  // of 355.5, and the rule lands at 349.5.
  y = party(page, text, full, label.captions.from, label.sender, y, { ...NAME, size: 10 }) - 6;
  rule(page, y);
  y = party(page, text, full, label.captions.to, label.recipient, y - 6, { ...NAME, size: 13 }) - 8;
  rule(page, y);

  y -= NUMBER.size + 8;
  const numberWidth = text.width(label.trackingNumber, NUMBER);
  text.draw(page, label.trackingNumber, { x: (A6.width - numberWidth) / 2, y }, NUMBER);

  const barHeight = 62;
  y -= barHeight + 12;
  barcode(page, label.trackingNumber, { x: MARGIN, y, width: right - MARGIN, height: barHeight });
  y -= 10;
  rule(page, y);

  // Two full party blocks leave `y` at about 170.5, so the 96 point cap decides the size; shorter
  // blocks only leave more room.
  const qrSide = Math.min(96, y - MARGIN);
  const gap = 14;
  qr(page, label.trackingNumber, {
    x: rtl ? right - qrSide : MARGIN,
    y: y - 6 - qrSide,
    side: qrSide,
  });
  const facts: Column = rtl
    ? { left: MARGIN, right: right - qrSide - gap, rtl }
    : { left: MARGIN + qrSide + gap, right, rtl };
  // Each caption has its value 14 points below and the next caption 21 points below that, so the
  // two pairs stay within the QR code's height.
  let line = y - 6 - CAPTION.size - 8;
  for (const [caption, value] of [
    [label.captions.weight, label.weight],
    [label.captions.date, label.date],
  ] as const) {
    put(page, text, facts, caption, line, CAPTION);
    line -= NAME.size + 3;
    put(page, text, facts, value, line, NAME);
    line -= CAPTION.size + 14;
  }
  return doc.save();
}

/**
 * Must list every string the label draws, with the same `bold` as its style, because the standard
 * font of that weight decides whether another face is loaded. Sizes do not matter here.
 */
function texts(label: ShippingLabel): { text: string; bold?: boolean }[] {
  const { sender, recipient, captions } = label;
  return [
    { text: label.trackingNumber, bold: true },
    ...[sender, recipient].flatMap((who) => [
      { text: who.name, bold: true },
      { text: who.city },
      { text: who.phone },
    ]),
    ...Object.values(captions).map((caption) => ({ text: caption })),
    { text: label.weight, bold: true },
    { text: label.date, bold: true },
  ];
}

/** One line at the column's start edge. */
function put(
  page: PDFPage,
  text: LabelText,
  column: Column,
  value: string,
  y: number,
  style: TextStyle,
): void {
  // Drawing runs rightward from `x` in either direction, so a right-to-left line is measured first
  // and its width taken off the right edge.
  const x = column.rtl ? column.right - text.width(value, style) : column.left;
  text.draw(page, value, { x, y }, style);
}

/** A party's block (caption, name, city, phone); answers the baseline below it. */
function party(
  page: PDFPage,
  text: LabelText,
  column: Column,
  caption: string,
  who: LabelParty,
  top: number,
  nameStyle: TextStyle,
): number {
  let y = top - CAPTION.size;
  put(page, text, column, caption, y, CAPTION);
  for (const [value, style] of [
    [who.name, nameStyle],
    [who.city, LINE],
    [who.phone, LINE],
  ] as const) {
    // Skipped before `y` moves, so a party without a city has its phone directly under the name,
    // with no gap.
    if (value === "") continue;
    y -= style.size + 4;
    put(page, text, column, value, y, style);
  }
  return y;
}

function rule(page: PDFPage, y: number): void {
  page.drawLine({
    start: { x: MARGIN, y },
    end: { x: A6.width - MARGIN, y },
    thickness: 0.75,
    color: RULE,
  });
}

function barcode(
  page: PDFPage,
  value: string,
  box: { x: number; y: number; width: number; height: number },
): void {
  // Throws a RangeError for an empty or non-ASCII number, which makes the whole label fail rather
  // than come out without its barcode.
  const { bars, width } = code128Bars(value);
  // Ten modules of quiet zone on each side, then the widest whole-ish module that fits.
  const module = box.width / (width + 20);
  // Centring leaves the ten quiet modules on each side. A symbol of 101 modules in the 265.6 point
  // box gets modules of about 2.2 points, so its bars start some 22 points in.
  const left = box.x + (box.width - width * module) / 2;
  for (const bar of bars) {
    page.drawRectangle({
      x: left + bar.x * module,
      y: box.y,
      width: bar.width * module,
      height: box.height,
      color: INK,
    });
  }
}

function qr(page: PDFPage, value: string, box: { x: number; y: number; side: number }): void {
  const { dark, count } = qrModules(value);
  // Four modules of quiet zone around the code.
  const module = box.side / (count + 8);
  // This is the top left corner of the code itself. Rows count downward while `y` grows upward,
  // and a rectangle is placed by its bottom edge, hence `row + 1` below.
  const origin = { x: box.x + 4 * module, y: box.y + box.side - 4 * module };
  for (let row = 0; row < count; row++) {
    let col = 0;
    while (col < count) {
      if (!dark(row, col)) {
        col++;
        continue;
      }
      // Neighbouring dark modules become one rectangle, which keeps the file smaller and avoids
      // seams between them: dark columns 3 to 5 give one bar three modules wide.
      const start = col;
      while (col < count && dark(row, col)) col++;
      page.drawRectangle({
        x: origin.x + start * module,
        y: origin.y - (row + 1) * module,
        width: (col - start) * module,
        height: module,
        color: INK,
      });
    }
  }
}
