/*
 * Checks what PagedRequests tells its holder when a page fails or a newer search overtakes an
 * older one. Failures travel through the `failed` handler and the returned promise still resolves,
 * so the tests await the request and then look at the handlers.
 */
import { Paged } from '../core/data/Paged';
import { ContractException, NotFoundException } from '../core/network/ApiException';
import { deferred } from '../test/deferred';
import { PagedRequests } from './PagedRequests';

function handlers() {
  return { received: jest.fn(), failed: jest.fn() };
}

describe('PagedRequests', () => {
  it.each([
    ['an API failure', new NotFoundException('gone', 404), NotFoundException],
    ['a non-API failure', new TypeError('not a list'), ContractException],
  ])('hands %s of either page to the holder without rejecting', async (_label, fault, type) => {
    // Page 0 succeeds and later pages throw, so `first` can set up a list whose `next`, asking for
    // page 1, fails.
    const requests = new PagedRequests<string, number>(async (_key, page) => {
      if (page === 0) return new Paged([1], true);
      throw fault;
    });
    const first = handlers();
    const broken = new PagedRequests<string, number>(() => Promise.reject(fault));
    await expect(broken.first('q', first)).resolves.toBeUndefined();
    expect(first.failed).toHaveBeenCalledWith(expect.any(type));

    // Needed before `next`, which returns without fetching while no first page has arrived.
    await requests.first('q', handlers());
    const next = handlers();
    await expect(requests.next(next)).resolves.toBeUndefined();
    expect(next.failed).toHaveBeenCalledWith(expect.any(type));
    expect(next.received).not.toHaveBeenCalled();
  });

  it('keeps the fault as the cause of the unknown failure', async () => {
    const fault = new TypeError('not a list');
    const requests = new PagedRequests<string, number>(() => Promise.reject(fault));
    const seen = handlers();
    await requests.first('q', seen);
    // The holder gets a wrapper with an empty message; the original error survives only as its
    // `cause`.
    const failure = seen.failed.mock.calls[0][0] as ContractException;
    expect(failure.message).toBe('');
    expect(failure.cause).toBe(fault);
  });

  it('drops the failure of a superseded search', async () => {
    const older = deferred<Paged<number>>();
    const requests = new PagedRequests<string, number>((key) =>
      key === 'old' ? older.promise : Promise.resolve(new Paged([2], false)),
    );
    const stale = handlers();
    const pending = requests.first('old', stale);
    const fresh = handlers();
    await requests.first('new', fresh);
    // The old search rejects after the new one took over: its generation is 1, the current one 2,
    // so its handlers stay silent.
    older.reject(new TypeError('late'));
    await pending;
    expect(stale.failed).not.toHaveBeenCalled();
    expect(fresh.received).toHaveBeenCalledTimes(1);
  });
});
