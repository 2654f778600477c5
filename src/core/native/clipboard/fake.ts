import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import { CLIPBOARD_CHANNEL, type ClipboardChannel } from './types';

export class FakeClipboardChannel implements ClipboardChannel {
  constructor(
    /** What the clipboard holds; changed only by a write that succeeds. */
    public text = '',
    public behaviour: FakeOutcome<void> = FakeBehaviour.answer(undefined),
  ) {}

  async setText(text: string): Promise<void> {
    await playBehaviour(CLIPBOARD_CHANNEL, 'setString', this.behaviour);
    this.text = text;
  }
}
