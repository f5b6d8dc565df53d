/**
 * Hands a statement file to the merchant: a download on the web (a Blob behind an
 * `<a download>`), the share sheet on Android (the file written to the app's cache first).
 */
import { Platform } from 'react-native';

export interface StatementFile {
  name: string;
  mimeType: string;
  /** The file's text (CSV) or bytes (XLSX). */
  content: string | Uint8Array;
}

export const CSV_TYPE = 'text/csv';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function download(file: StatementFile, doc: Document = document): void {
  const blob = new Blob([file.content as BlobPart], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the next turn; the address is let go after a while.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

async function share(file: StatementFile): Promise<void> {
  const [{ File, Paths }, Sharing] = await Promise.all([
    import('expo-file-system'),
    import('expo-sharing'),
  ]);
  const target = new File(Paths.cache, file.name);
  if (target.exists) target.delete();
  target.create();
  target.write(file.content);
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
}

/** Downloads (web) or shares (Android) the file. */
export async function deliverStatement(file: StatementFile): Promise<void> {
  if (Platform.OS === 'web') download(file);
  else await share(file);
}
