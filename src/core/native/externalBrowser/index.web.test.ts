/*
 * Tests the web browser channel against a fake window that holds nothing but open; the real global
 * is put back after each test.
 */
import { externalBrowserChannel } from './index.web';

describe('externalBrowserChannel (web)', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  function withOpen(open: jest.Mock) {
    (globalThis as { window?: unknown }).window = { open };
  }

  it('opens a new tab, cuts its opener and only then navigates', async () => {
    const replace = jest.fn();
    const tab = { opener: {} as unknown, location: { replace } };
    // The check runs at the moment of navigation, so it proves the order. If it throws, the
    // channel turns that into a rejection and the expected yes fails.
    replace.mockImplementation(() => expect(tab.opener).toBeNull());
    const open = jest.fn(() => tab);
    withOpen(open);
    await expect(
      externalBrowserChannel.open({ url: 'https://portal.example.kz/sso' }),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(replace).toHaveBeenCalledWith('https://portal.example.kz/sso');
  });

  it('answers no when the pop-up is blocked', async () => {
    withOpen(jest.fn(() => null));
    await expect(externalBrowserChannel.open({ url: 'https://portal.example.kz' })).resolves.toBe(
      false,
    );
  });
});
