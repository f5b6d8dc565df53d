/**
 * Files in the browser: a spreadsheet chosen through a file input, and a CSV downloaded
 * through a link to a blob.
 */
import { MAX_FILE_BYTES, SHEET_MESSAGES, SheetError } from './sheetFile';

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export const SHEET_ACCEPT =
  '.csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The chosen file's bytes; null when the merchant closed the chooser without a file. */
export function pickSheetFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = SHEET_ACCEPT;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'bulk-file-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      if (file.size > MAX_FILE_BYTES) return reject(new SheetError(SHEET_MESSAGES.tooLarge));
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }))
        .catch(() => reject(new SheetError(SHEET_MESSAGES.notSpreadsheet)));
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Downloads the text as a file. */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
