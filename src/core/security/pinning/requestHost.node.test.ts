import { requestOrigin } from './requestHost';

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
