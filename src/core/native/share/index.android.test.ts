/*
 * Checks the native share channel against a spied `Share.share`, so no real sheet opens and each
 * test decides how the platform answers or fails.
 */
import { Share } from 'react-native';

import { shareChannel } from './index.native';

describe('shareChannel (Android)', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share');
  });
  afterEach(() => share.mockRestore());

  it('hands the sheet one text and names the sheet with the title', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    const args = { title: 'Жүргізуші', message: 'Жүргізуші https://portal.example.kz/vacancies/7' };
    await expect(shareChannel.share(args)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(args, { dialogTitle: 'Жүргізуші' });
  });

  // Each row carries a function because `share` is assigned only in `beforeEach`, after this table
  // has been built; `arrange` runs it inside the test.
  it.each([
    [
      'the sheet closed unused',
      'dismissed',
      () => share.mockResolvedValue({ action: Share.dismissedAction }),
    ],
    [
      'the platform refusing',
      'unavailable',
      () => share.mockRejectedValue(new Error('no activity')),
    ],
  ])('answers %s as %s', async (_name, outcome, arrange) => {
    arrange();
    await expect(shareChannel.share({ title: 't', message: 'm' })).resolves.toBe(outcome);
  });
});
