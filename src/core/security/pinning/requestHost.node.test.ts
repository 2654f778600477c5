import { requestOrigin } from './requestHost';

describe('requestOrigin', () => {
  it.each([
    [
      { baseURL: 'https://Portal.example.kz/api/v1', url: '/vacancies?q=1' },
      'https',
      'Portal.example.kz',
    ],
    [{ url: 'https://user@host.kz:8443/x' }, 'https', 'host.kz'],
    [{ baseURL: 'https://[::1]:8443/api', url: 'x' }, 'https', '::1'],
    [{ baseURL: 'https://a.kz', url: 'https://b.kz/x', allowAbsoluteUrls: false }, 'https', 'a.kz'],
    [{ baseURL: 'http://127.0.0.1:8642/api/v1', url: '/news' }, 'http', '127.0.0.1'],
  ])('%o', (config, scheme, host) => {
    expect(requestOrigin(config)).toEqual({ scheme, host });
  });

  it('gives nothing for a relative address', () => {
    expect(requestOrigin({ url: '/vacancies' })).toBeNull();
  });
});
