import type { ScannedCode } from '@/platform/codeScanner/types';
import type { DeliveryLine } from './Delivery';

/** After a batch, the scanner reads again this long after its end. */
export const SCAN_RESUME_MS = 1000;

/** Shown as the code field's placeholder: a product code as printed on the labels. */
export const SAMPLE_PRODUCT_CODE = 'CL-TAB-200';

const byCode = (a: DeliveryLine, b: DeliveryLine) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

/**
 * The text a scanned code is looked up by: without surrounding blanks, and an EAN-13 without its
 * leading 0 (the catalogue keeps those twelve digits). Empty when there is nothing to look up.
 */
export function scannedValue({ kind, text }: ScannedCode): string {
  const value = text.trim();
  return kind === 'ean-13' && value.startsWith('0') ? value.slice(1) : value;
}

/** One more pack of the product: at most one line per code, ordered by code. */
export function addToDelivery(lines: readonly DeliveryLine[], code: string): DeliveryLine[] {
  const found = lines.some((line) => line.code === code);
  const next = found
    ? lines.map((line) => (line.code === code ? { ...line, quantity: line.quantity + 1 } : line))
    : [...lines, { code, quantity: 1 }];
  return next.sort(byCode);
}

/** The edited line takes its code's place; a line of 0 or fewer packs goes. */
export function editDelivery(lines: readonly DeliveryLine[], edited: DeliveryLine): DeliveryLine[] {
  return [...lines.filter((line) => line.code !== edited.code), { code: edited.code, quantity: edited.quantity }]
    .filter((line) => line.quantity > 0)
    .sort(byCode);
}
