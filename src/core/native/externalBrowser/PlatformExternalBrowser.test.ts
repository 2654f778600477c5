/*
 * Checks the https gate in front of the browser channel and how the channel's answers become a
 * plain yes or no. The fake channel's call list shows whether an address got past the gate.
 */
import { FakeBehaviour } from '../fakeBehaviour';
import { FakeExternalBrowserChannel } from './fake';
import { PlatformExternalBrowser } from './PlatformExternalBrowser';

describe('PlatformExternalBrowser', () => {
  it('hands an https address to the native side as is', async () => {
    const channel = new FakeExternalBrowserChannel();
    // The scheme is compared in lower case, so "HTTPS" passes, yet the address itself goes on
    // unchanged, capitals and space included.
    const url = 'HTTPS://portal.example.kz/sso?state=a b';
    await expect(new PlatformExternalBrowser(channel).open(url)).resolves.toBe(true);
    expect(channel.calls).toEqual([{ url }]);
  });

  // The last three have no scheme at all: the pattern wants a letter first, so a slash, a space or
  // nothing gives null.
  it.each([
    'http://portal.example.kz/sso',
    'javascript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    '//portal.example.kz/sso',
    ' https://portal.example.kz',
    '',
  ])('refuses %p without calling the native side', async (url) => {
    const channel = new FakeExternalBrowserChannel();
    await expect(new PlatformExternalBrowser(channel).open(url)).resolves.toBe(false);
    expect(channel.calls).toEqual([]);
  });

  it.each([
    ['an absent answer', FakeBehaviour.answer(null)],
    ['no', FakeBehaviour.answer(false)],
    ['a missing native side', FakeBehaviour.missing],
    ['a platform error', FakeBehaviour.platformError('ActivityNotFound')],
  ])('gives no for %s', async (_name, behaviour) => {
    const browser = new PlatformExternalBrowser(new FakeExternalBrowserChannel(behaviour));
    await expect(browser.open('https://portal.example.kz')).resolves.toBe(false);
  });
});
