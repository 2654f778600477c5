/*
 * Checks how an address is split into scheme and host and how a host name is brought to one form,
 * then that pin lookup uses that form on both sides. The tables call the two functions directly;
 * the last case goes through a real PinSet and PinValidator.
 */
import { PinSet } from './PinSet';
import { PinValidator } from './PinValidator';
import { PublicKeyPin } from './PublicKeyPin';
import { normalizeHost, requestOrigin } from './requestHost';

describe('requestOrigin', () => {
  it.each([
    ['https://Portal.example.kz/api/v1/vacancies?q=1', 'https', 'Portal.example.kz'],
    ['https://user@host.kz:8443/x', 'https', 'host.kz'],
    ['https://[::1]:8443/api/x', 'https', '::1'],
    ['https://a.kz/https://b.kz/x', 'https', 'a.kz'],
    ['http://127.0.0.1:8642/api/v1/news', 'http', '127.0.0.1'],
  ])('%s', (url, scheme, host) => {
    expect(requestOrigin(url)).toEqual({ scheme, host });
  });

  it('gives nothing for a relative address', () => {
    expect(requestOrigin('/vacancies')).toBeNull();
  });
});

describe('normalizeHost', () => {
  it.each([
    ['api.example.kz', 'api.example.kz'],
    ['API.Example.KZ', 'api.example.kz'],
    ['api.example.kz.', 'api.example.kz'],
    [' api.example.kz\n', 'api.example.kz'],
    ['::1', '::1'],
  ])('%j is %j', (host, normalized) => {
    expect(normalizeHost(host)).toBe(normalized);
  });

  it('makes the pin lookup agree on both sides', () => {
    // The stored name carries a trailing dot and the queries vary in case, space and dot, so a
    // match needs both sides normalized. 43 characters and one "=" are the base64 length of a
    // 32-byte digest.
    const set = new PinSet(
      'api.example.kz.',
      [new PublicKeyPin('A'.repeat(43) + '=', 'p')],
      undefined,
      1,
    );
    const validator = new PinValidator([set], () => undefined);

    expect(validator.policy(' API.example.kz').kind).toBe('enforced');
    expect(validator.policy('api.example.kz.').kind).toBe('enforced');
    expect(validator.policy('www.api.example.kz').kind).toBe('notPinned');
  });
});
