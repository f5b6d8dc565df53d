import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { SAMPLE_LABEL, SAMPLE_SHEET } from './fixtures/sampleLabels';
import { printLabels, renderLabels, shareLabelsPdf } from './print';
import { NoPrintWindowError, printHtmlInFrame } from './printFrame';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/labels.pdf',
    numberOfPages: 1,
  })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('./printFrame', () => ({
  ...jest.requireActual('./printFrame'),
  printHtmlInFrame: jest.fn(async () => undefined),
}));

const originalOs = Platform.OS;
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  onPlatform(originalOs);
  jest.clearAllMocks();
});

describe('renderLabels', () => {
  it('reports progress in batches up to the total and gives the whole document', async () => {
    const labels = Array.from({ length: 20 }, (_, i) => ({
      ...SAMPLE_LABEL,
      trackingCode: `KLV${2000000 + i}`,
    }));
    const progress: string[] = [];
    const html = await renderLabels(labels, {
      size: 'a4',
      onProgress: ({ done, total }) => progress.push(`${done}/${total}`),
    });
    expect(progress).toEqual(['0/20', '8/20', '16/20', '20/20']);
    expect(html.match(/<section class="page">/g)).toHaveLength(5);
    expect(html).toContain('KLV2000019');
  });

  it('refuses an empty list', async () => {
    await expect(renderLabels([], { size: '4x6' })).rejects.toThrow(
      'Choose at least one parcel to print a label for.',
    );
  });
});

describe('on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('prints through the system print dialog', async () => {
    await printLabels([SAMPLE_LABEL], { size: '4x6' });
    expect(Print.printAsync).toHaveBeenCalledTimes(1);
    const { html } = jest.mocked(Print.printAsync).mock.calls[0]?.[0] ?? {};
    expect(html).toContain('@page{size:4in 6in;margin:0}');
    expect(html).toContain('KLV1000324');
    expect(printHtmlInFrame).not.toHaveBeenCalled();
  });

  it.each([
    ['4x6', { width: 288, height: 432 }],
    ['a4', { width: 595, height: 842 }],
  ] as const)('shares a %s PDF of the page size', async (size, points) => {
    const result = await shareLabelsPdf(SAMPLE_SHEET, { size });
    expect(result).toEqual({ outcome: 'shared', uri: 'file:///cache/Print/labels.pdf' });
    expect(Print.printToFileAsync).toHaveBeenCalledWith(expect.objectContaining(points));
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Print/labels.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share labels',
    });
  });

  it('falls back to the print dialog when files cannot be shared', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    const result = await shareLabelsPdf([SAMPLE_LABEL], { size: '4x6' });
    expect(result).toEqual({ outcome: 'print-dialog', uri: null });
    expect(Print.printAsync).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('passes a failure of the print service on', async () => {
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('No print service'));
    await expect(printLabels([SAMPLE_LABEL], { size: '4x6' })).rejects.toThrow('No print service');
  });
});

describe('on the web', () => {
  beforeEach(() => onPlatform('web'));

  it.each([
    ['printing', () => printLabels(SAMPLE_SHEET, { size: 'a4' })],
    ['sharing a PDF', () => shareLabelsPdf(SAMPLE_SHEET, { size: 'a4' })],
  ])('%s opens the browser print dialog on the label frame', async (_name, run) => {
    await run();
    expect(printHtmlInFrame).toHaveBeenCalledTimes(1);
    expect(jest.mocked(printHtmlInFrame).mock.calls[0]?.[0]).toContain('@page{size:A4;margin:0}');
    expect(Print.printAsync).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('says in words that the browser could not lay out the print frame, and passes other failures on', async () => {
    jest.mocked(printHtmlInFrame).mockRejectedValueOnce(new NoPrintWindowError());
    await expect(printLabels([SAMPLE_LABEL], { size: '4x6' })).rejects.toThrow(
      'The browser could not prepare the labels for printing.',
    );
    jest.mocked(printHtmlInFrame).mockRejectedValueOnce(new Error('Printing is blocked'));
    await expect(printLabels([SAMPLE_LABEL], { size: '4x6' })).rejects.toThrow(
      'Printing is blocked',
    );
  });
});
