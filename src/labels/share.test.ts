import { Share } from 'react-native';

import { shareTracking, trackingMessage, type ShareEnvironment, type ShareOutcome } from './share';

type Case = [string, Partial<ShareEnvironment>, ShareOutcome, string[]];

const BASE = 'https://merchant.kolvara.com.bd/t/';
const URL = `${BASE}KLV1000324`;
const MESSAGE = `Track your Kolvara Courier parcel KLV1000324: ${URL}`;

function environment(overrides: Partial<ShareEnvironment> = {}) {
  const calls = {
    native: [] as unknown[],
    web: [] as unknown[],
    copied: [] as string[],
  };
  const env: ShareEnvironment = {
    os: 'android',
    nativeShare: async (content) => {
      calls.native.push(content);
      return { action: Share.sharedAction };
    },
    webShare: null,
    copy: async (text) => {
      calls.copied.push(text);
      return true;
    },
    ...overrides,
  };
  return { env, calls };
}

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Must be handling a user gesture'), {
  name: 'NotAllowedError',
});

it('writes the message with the code and the link', () => {
  expect(trackingMessage(' KLV1000324 ', URL)).toBe(MESSAGE);
});

describe('on Android', () => {
  it('opens the share sheet with the message', async () => {
    const { env, calls } = environment();
    expect(
      await shareTracking(' KLV1000324 ', { trackingBaseUrl: BASE, environment: env }),
    ).toEqual({
      outcome: 'shared',
      message: MESSAGE,
      url: URL,
    });
    expect(calls.native).toEqual([
      { message: MESSAGE, title: 'Kolvara Courier parcel KLV1000324' },
    ]);
    expect(calls.copied).toEqual([]);
  });

  it.each([
    [
      'a dismissed sheet',
      { nativeShare: async () => ({ action: Share.dismissedAction }) },
      'dismissed',
    ],
    [
      'a share sheet that fails: the clipboard instead',
      { nativeShare: () => Promise.reject(new Error('No activity')) },
      'copied',
    ],
  ] as const)('%s', async (_name, overrides, outcome) => {
    const { env } = environment(overrides);
    const result = await shareTracking('KLV1000324', { trackingBaseUrl: BASE, environment: env });
    expect(result.outcome).toBe(outcome);
  });
});

describe('on the web', () => {
  it('uses the Web Share API with title, text and link apart', async () => {
    const { env, calls } = environment({
      os: 'web',
      webShare: async (data) => {
        calls.web.push(data);
      },
    });
    const result = await shareTracking('KLV1000324', { trackingBaseUrl: BASE, environment: env });
    expect(result.outcome).toBe('shared');
    expect(calls.web).toEqual([
      {
        title: 'Kolvara Courier parcel KLV1000324',
        text: 'Track your Kolvara Courier parcel KLV1000324',
        url: URL,
      },
    ]);
    expect(calls.copied).toEqual([]);
  });

  it.each([
    ['no Web Share API: copied', {}, 'copied', [MESSAGE]],
    [
      'the sheet closed by the merchant',
      { webShare: () => Promise.reject(abort) },
      'dismissed',
      [],
    ],
    ['sharing refused: copied', { webShare: () => Promise.reject(refused) }, 'copied', [MESSAGE]],
    ['a clipboard that says no', { copy: async () => false }, 'failed', []],
    ['a clipboard that throws', { copy: () => Promise.reject(new Error('denied')) }, 'failed', []],
  ] satisfies Case[])('%s', async (_name, overrides, outcome, copied) => {
    const { env, calls } = environment({ os: 'web', ...overrides });
    const result = await shareTracking('KLV1000324', { trackingBaseUrl: BASE, environment: env });
    expect(result).toEqual({ outcome, message: MESSAGE, url: URL });
    expect(calls.copied).toEqual(copied);
  });
});

it.each(['', 'KLV', 'KLV 1000324', 'KLV/1000324'])(
  'does not share the invalid code %p',
  async (code) => {
    const { env, calls } = environment();
    expect(await shareTracking(code, { trackingBaseUrl: BASE, environment: env })).toEqual({
      outcome: 'invalid',
      message: '',
      url: null,
    });
    expect(calls.native).toEqual([]);
  },
);
