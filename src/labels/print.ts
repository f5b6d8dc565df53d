import { t } from '@lingui/core/macro';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { LabelData } from './labelData';
import type { LabelSize } from './labelHtml';
import { loadLabelModule } from './labelModule';
import { NoPrintWindowError, printHtmlInFrame } from './printFrame';

/** Why a run without labels is refused. */
export function noLabelsMessage(): string {
  return t`Choose at least one parcel to print a label for.`;
}

/** The browser's print dialog on a hidden frame, its one failure of its own said in words. */
async function printInFrame(html: string): Promise<void> {
  try {
    await printHtmlInFrame(html);
  } catch (error) {
    if (error instanceof NoPrintWindowError)
      throw new Error(t`The browser could not prepare the labels for printing.`);
    throw error;
  }
}

export interface LabelProgress {
  /** Labels drawn so far. */
  done: number;
  total: number;
}

export interface LabelJobOptions {
  size: LabelSize;
  /** Called after each batch of labels is drawn, from 0 of total up to total of total. */
  onProgress?: (progress: LabelProgress) => void;
}

/** Labels drawn between two yields to the event loop, so that a progress bar can move. */
const BATCH = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The printable document of the labels, drawn a batch at a time. The label module (and its
 * barcode library) is loaded only here, the first time labels are printed.
 */
export async function renderLabels(labels: LabelData[], options: LabelJobOptions): Promise<string> {
  if (labels.length === 0) throw new Error(noLabelsMessage());
  const { labelDocument, labelFragment } = await loadLabelModule();
  const total = labels.length;
  options.onProgress?.({ done: 0, total });
  const fragments: string[] = [];
  for (const label of labels) {
    fragments.push(labelFragment(label));
    if (fragments.length % BATCH === 0 || fragments.length === total) {
      options.onProgress?.({ done: fragments.length, total });
      await nextTurn();
    }
  }
  return labelDocument(fragments, options.size);
}

/**
 * Opens the system print dialog with the labels: Android's print service (which can also save
 * a PDF), or the browser's print dialog on the web.
 */
export async function printLabels(labels: LabelData[], options: LabelJobOptions): Promise<void> {
  const html = await renderLabels(labels, options);
  if (Platform.OS === 'web') await printInFrame(html);
  else await Print.printAsync({ html });
}

export type PdfOutcome =
  /** A PDF was made and handed to the share sheet. */
  | 'shared'
  /** Sharing files is not possible here (the web): the print dialog opened instead, where
   * the merchant can save a PDF. */
  | 'print-dialog';

/** What a screen says when the label could not be made into a PDF or shared. */
export function pdfFailedMessage(): string {
  return t`The label could not be shared as a PDF.`;
}

/** Makes a PDF of the labels and opens the share sheet with it. */
export async function shareLabelsPdf(
  labels: LabelData[],
  options: LabelJobOptions,
): Promise<{ outcome: PdfOutcome; uri: string | null }> {
  const html = await renderLabels(labels, options);
  if (Platform.OS === 'web') {
    await printInFrame(html);
    return { outcome: 'print-dialog', uri: null };
  }
  if (!(await Sharing.isAvailableAsync())) {
    await Print.printAsync({ html });
    return { outcome: 'print-dialog', uri: null };
  }
  const { PAGE_POINTS } = await loadLabelModule();
  const { uri } = await Print.printToFileAsync({ html, ...PAGE_POINTS[options.size] });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: labels.length === 1 ? t`Share label` : t`Share labels`,
  });
  return { outcome: 'shared', uri };
}

/**
 * Prints any printable document (a statement) the way labels print: the browser's print
 * dialog on a hidden frame, Android's print service on the phone.
 */
export async function printDocument(html: string): Promise<void> {
  if (Platform.OS === 'web') await printInFrame(html);
  else await Print.printAsync({ html });
}

/**
 * A PDF of a printable document handed to the share sheet; where files cannot be shared (the
 * web) the print dialog opens instead, which saves a PDF too.
 */
export async function shareDocumentPdf(
  html: string,
  page: { width: number; height: number },
  dialogTitle: string,
): Promise<PdfOutcome> {
  if (Platform.OS === 'web' || !(await Sharing.isAvailableAsync())) {
    await printDocument(html);
    return 'print-dialog';
  }
  const { uri } = await Print.printToFileAsync({ html, ...page });
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle });
  return 'shared';
}
