/*
 * Checks that pickSheetFile and saveTextFile leave no file behind, whether they succeed or fail.
 * The Expo picker, sharing and file modules are mocked, and one in-memory map from URI to size and
 * text plays the disk. The tests run a function and then expect that map to be empty; it is
 * cleared before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { pickSheetFile, saveTextFile } from './deviceFiles';
import { MAX_FILE_BYTES, SHEET_MESSAGES } from './sheetFile';

/**
 * The name must start with "mock": Jest hoists the jest.mock factories above the other code and
 * rejects outside variables named otherwise.
 */
const mockFiles = new Map<string, { size: number; text?: string }>();
const files = mockFiles;

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.size ?? 0;
    }
    async bytes() {
      return new Uint8Array(this.size);
    }
    create() {
      mockFiles.set(this.uri, { size: 0 });
    }
    write(text: string) {
      mockFiles.set(this.uri, { size: text.length, text });
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

/**
 * The size is only what the picker reports; the map holds the size on disk, so a test can make the
 * two differ.
 */
const picked = (size: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/picked.csv', name: 'orders.csv', size }],
});

beforeEach(() => files.clear());

describe('files on the phone', () => {
  test('the picked file is read and its cached copy removed', async () => {
    files.set('file:///cache/picked.csv', { size: 120 });
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce(picked(120) as never);
    const file = await pickSheetFile();
    expect(file?.name).toBe('orders.csv');
    expect(file?.bytes).toHaveLength(120);
    expect(files.size).toBe(0);
  });

  test('a file over 5 MB is refused (and removed); a closed picker gives nothing', async () => {
    files.set('file:///cache/picked.csv', { size: MAX_FILE_BYTES + 1 });
    // The picker reports 0 while the file on disk is one byte over the limit, so the first size
    // check passes and the one on the opened file has to refuse it.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce(picked(0) as never);
    await expect(pickSheetFile()).rejects.toThrow(SHEET_MESSAGES.tooLarge);
    expect(files.size).toBe(0);
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickSheetFile()).resolves.toBeNull();
  });

  test('the failed rows are shared as a file that is gone afterwards, also when sharing fails', async () => {
    await saveTextFile('failed-rows.csv', '\uFEFFName,Reason', 'text/csv');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/failed-rows.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
    expect(files.size).toBe(0);
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no app'));
    await expect(saveTextFile('failed-rows.csv', 'x', 'text/csv')).rejects.toThrow('no app');
    expect(files.size).toBe(0);
  });
});
