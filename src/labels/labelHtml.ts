// The label renderer as the app loads it on the first print (a chunk of its own on the web):
// the markup with the texts of the app's current language, and the embedded Bengali face.
import type { LabelData } from './labelData';
import {
  codText as codTextIn,
  labelDocument as labelDocumentIn,
  labelFragment as labelFragmentIn,
  type LabelSize,
} from './labelMarkup';
import { labelTexts } from './labelTexts';

export { LABELS_PER_SHEET, PAGE_MM, PAGE_POINTS, type LabelSize } from './labelMarkup';

/** "COD ৳ 1,250" with the app's money format, or "PAID" when there is nothing to collect. */
export function codText(cod: number): string {
  return codTextIn(cod, labelTexts());
}

/** The markup of one label (its barcodes included), without the page around it. */
export function labelFragment(label: LabelData): string {
  return labelFragmentIn(label, labelTexts());
}

/** Puts label fragments on pages: one per page at 4 x 6 in, four to a sheet on A4. */
export function labelDocument(fragments: string[], size: LabelSize): string {
  return labelDocumentIn(fragments, size, labelTexts());
}

/**
 * A complete printable HTML document of the labels in the app's language: inline SVG
 * barcodes, page sizes in `@page`, no scripts, every text escaped.
 */
export function labelHtml(labels: LabelData[], size: LabelSize): string {
  const texts = labelTexts();
  return labelDocumentIn(
    labels.map((label) => labelFragmentIn(label, texts)),
    size,
    texts,
  );
}
