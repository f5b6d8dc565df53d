// Printing on the web: the label document goes into a hidden iframe of the app's own origin
// and the browser's print dialog prints that frame alone (it also offers "Save as PDF").
// The document is set through `srcdoc`, so nothing is fetched and no script runs in the
// frame; the page's content security policy (script-src 'self') is kept.

export const PRINT_FRAME_ID = 'kolvara-label-print-frame';

/** The frame has no window to print (the browser would not lay it out). */
export class NoPrintWindowError extends Error {
  constructor() {
    super('The print frame has no window.');
    this.name = 'NoPrintWindowError';
  }
}

/** Loads every font face the document declares; resolves (never rejects) when they are done. */
function fontsLoaded(doc: Document | null): Promise<void> {
  const fonts = doc?.fonts;
  if (!fonts || typeof fonts.forEach !== 'function') return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => loads.push(face.load().catch(() => undefined)));
  return Promise.all(loads).then(() => undefined);
}

/**
 * Opens the print dialog for `html`. Resolves once the dialog has been opened (browsers that
 * block in print() resolve after it closes). The frame is removed after printing, and at the
 * latest when the next print starts.
 */
export function printHtmlInFrame(html: string, doc: Document = document): Promise<void> {
  doc.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = doc.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.title = 'Shipping labels';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out but invisible: some browsers print a frame with display:none as a blank page.
  frame.style.cssText =
    'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0;pointer-events:none';
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const win = frame.contentWindow;
        if (!win) {
          frame.remove();
          reject(new NoPrintWindowError());
          return;
        }
        win.addEventListener('afterprint', () => setTimeout(() => frame.remove(), 0), {
          once: true,
        });
        const print = () => {
          try {
            win.focus();
            win.print();
            resolve();
          } catch (error) {
            frame.remove();
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        // The document's own fonts (the embedded Bengali face) first: a face still loading
        // would print as blank space. One that fails to load leaves the system's fonts.
        void fontsLoaded(frame.contentDocument).then(print);
      },
      { once: true },
    );
    frame.srcdoc = html;
    doc.body.appendChild(frame);
  });
}
