import { checkApiOrigin, checkPinSetting, checkTextScaleQuerySetting } from './buildSettings';

describe('checkApiOrigin', () => {
  it.each([
    ['https://portal.example.kz', 'https://portal.example.kz'],
    ['https://portal.example.kz/', 'https://portal.example.kz'],
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8642'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8642', 'http://[::1]:8642'],
  ])('accepts %s', (raw, origin) => {
    expect(checkApiOrigin(raw)).toBe(origin);
  });

  it.each([
    'http://portal.example.kz',
    'http://10.0.0.2',
    'ftp://127.0.0.1',
    'portal',
    '',
    'https://x.kz/api',
  ])('refuses %s naming the setting', (raw) => {
    expect(() => checkApiOrigin(raw)).toThrow(/TARVELIN_API_ORIGIN/);
  });
});

describe('checkPinSetting', () => {
  it('is absent by default and takes a 44-character Base64 digest', () => {
    expect(checkPinSetting(undefined)).toBeNull();
    expect(checkPinSetting('A'.repeat(43) + '=')).toBe('A'.repeat(43) + '=');
    expect(() => checkPinSetting('abc')).toThrow(/TARVELIN_PIN_SHA256/);
  });
});

describe('checkTextScaleQuerySetting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['TRUE', true],
  ])('reads %p as %p', (raw, expected) => {
    expect(checkTextScaleQuerySetting(raw)).toBe(expected);
  });

  it('refuses anything else naming the setting', () => {
    expect(() => checkTextScaleQuerySetting('1.35')).toThrow(/TARVELIN_TEST_TEXT_SCALE_QUERY/);
  });
});
