/**
 * Files on the phone: a spreadsheet picked with the system's document picker, and a CSV written
 * to the cache and handed to the share sheet (to save it to Files or send it on).
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { MAX_FILE_BYTES, SHEET_MESSAGES, SheetError } from './sheetFile';

export const SHEET_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'application/octet-stream',
];

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The picked file's bytes; null when the merchant closed the picker. */
export async function pickSheetFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: SHEET_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if ((asset.size ?? 0) > MAX_FILE_BYTES) throw new SheetError(SHEET_MESSAGES.tooLarge);
  const file = new File(asset.uri);
  try {
    if (file.size > MAX_FILE_BYTES) throw new SheetError(SHEET_MESSAGES.tooLarge);
    return { name: asset.name, bytes: await file.bytes() };
  } finally {
    // The picker's copy in the app's cache names customers: it goes once it is read.
    if (file.exists) file.delete();
  }
}

/** Writes the text to the cache, opens the share sheet on it, and removes it again. */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: 'public.comma-separated-values-text',
    });
  } finally {
    // The rows name customers: nothing of them stays behind in the app's files.
    if (file.exists) file.delete();
  }
}
