/*
 * Renders private screens against a fake native channel and checks which calls reach it as screens
 * overlap, leave or meet a failure. ScreenPrivacy keeps its count in module state shared by the
 * cases. beforeEach replaces the channel but not the count, so a case that renders has to unmount
 * its view before it ends.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBehaviour } from '../../native/fakeBehaviour';
import { FakeScreenPrivacyChannel } from '../../native/screenPrivacy/fake';
import { SecurityLog } from '../log/SecurityLog';
import { PrivateScreen } from './PrivateScreen';
import { ScreenPrivacy } from './ScreenPrivacy';

/**
 * At depth 2 the outer screen stays mounted while the inner one comes and goes.
 */
function Stack({ depth }: { depth: number }) {
  return (
    <PrivateScreen>
      <Text>profile</Text>
      {depth > 1 ? (
        <PrivateScreen>
          <Text>document</Text>
        </PrivateScreen>
      ) : null}
    </PrivateScreen>
  );
}

describe('screen privacy', () => {
  let channel: FakeScreenPrivacyChannel;
  beforeEach(() => {
    channel = new FakeScreenPrivacyChannel();
    ScreenPrivacy.setChannel(channel);
  });

  it('stays on while private screens overlap and turns off with one disable', () => {
    const view = render(<Stack depth={1} />);
    view.rerender(<Stack depth={2} />);
    expect(ScreenPrivacy.count).toBe(2);
    view.rerender(<Stack depth={1} />);
    // The count went 1, 2, 1, and the channel heard only of the first step. It can be checked
    // without waiting because enable reaches the channel before its first await.
    expect(channel.calls).toEqual(['enable']);
    view.unmount();
    expect(channel.calls).toEqual(['enable', 'disable']);
    expect(ScreenPrivacy.count).toBe(0);
  });

  it('sends disable at a count of zero and stays at zero', async () => {
    await ScreenPrivacy.disable();
    expect(channel.calls).toEqual(['disable']);
    expect(ScreenPrivacy.count).toBe(0);
  });

  it.each([
    ['no native side', FakeBehaviour.missing],
    ['a platform error', FakeBehaviour.platformError()],
  ])('with %s shows the screen and records nothing', async (_name, behaviour) => {
    channel.behaviour = behaviour;
    const before = SecurityLog.instance.events.length;
    const view = render(<Stack depth={1} />);
    expect(screen.getByText('profile')).toBeTruthy();
    // Calling _invoke directly leaves the count alone, so the unmount below still takes it from 1
    // to 0.
    await expect(ScreenPrivacy._invoke('enable')).resolves.toBe(false);
    view.unmount();
    expect(SecurityLog.instance.events.length).toBe(before);
  });

  it('lets an unexpected error through _invoke', async () => {
    channel.behaviour = FakeBehaviour.throws(new TypeError('bug'));
    await expect(ScreenPrivacy._invoke('enable')).rejects.toThrow('bug');
  });
});
