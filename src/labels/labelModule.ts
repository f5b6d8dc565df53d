import { log } from '@/core/log';

type LabelModule = typeof import('./labelHtml');

let loading: Promise<LabelModule> | null = null;

/**
 * Loads the label renderer and its barcode library on first use. On the web this is a chunk
 * of its own, so the app's first load does not carry the barcode engine; on the phone, with
 * one bundle, it is simply evaluated the first time a label is needed. One load is shared by
 * every caller; a failed one (the network dropped) is tried again by the next caller.
 */
export function loadLabelModule(): Promise<LabelModule> {
  if (!loading) {
    loading = import('./labelHtml').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/**
 * Starts loading the label renderer where a print is likely soon (a parcel's page, the booked
 * dialog, choosing parcels to print), so that the first "Print label" does not wait for it.
 * A failure here is silent: printing loads it again and reports its own failure.
 */
export function prefetchLabels(): void {
  loadLabelModule().catch((error: unknown) => log.failure('labels.prefetch', error));
}
