import { trackingBaseFrom, trackingLink } from './trackingLink';

describe('trackingBaseFrom', () => {
  it.each([
    // The setting wins, with a final "/" added when it lacks one.
    [
      'https://track.kolvara.com.bd/p/',
      'https://x.test/api/v1/kolvara/',
      'https://track.kolvara.com.bd/p/',
    ],
    [
      '  https://track.kolvara.com.bd/p  ',
      'https://x.test/api/v1/kolvara/',
      'https://track.kolvara.com.bd/p/',
    ],
    // Without it: "/t/" on the API's origin, port kept, user information dropped.
    [
      undefined,
      'https://merchant.kolvara.com.bd/api/v1/kolvara/',
      'https://merchant.kolvara.com.bd/t/',
    ],
    ['', 'https://localhost:8443/api/v1/kolvara/', 'https://localhost:8443/t/'],
    [undefined, 'HTTPS://user:secret@Example.test:9443/api/', 'https://Example.test:9443/t/'],
    // Nothing usable.
    ['ftp://files.test/t/', 'https://x.test/api/', null],
    ['not a url', 'https://x.test/api/', null],
    [undefined, 'api/v1/kolvara/', null],
  ])('setting %p with API %p gives %p', (setting, api, expected) => {
    expect(trackingBaseFrom(setting, api)).toBe(expected);
  });
});

describe('trackingLink', () => {
  const base = 'https://merchant.kolvara.com.bd/t/';
  it.each([
    ['KLV1000324', `${base}KLV1000324`],
    ['  KLV1000324 ', `${base}KLV1000324`],
    ['A_b-9', `${base}A_b-9`],
    ['KLV', null],
    ['KLV 100', null],
    ['KLV/../admin', null],
    ['x'.repeat(81), null],
  ])('%p gives %p', (code, expected) => {
    expect(trackingLink(code, base)).toBe(expected);
  });

  it('gives no link without a base address', () => {
    expect(trackingLink('KLV1000324', null)).toBeNull();
  });

  it('defaults to /t/ on the API origin of the build', () => {
    expect(trackingLink('KLV1000324')).toBe('https://merchant.kolvara.com.bd/t/KLV1000324');
  });
});
