/*
 * Plays a preset outcome in place of the document picker channel, a cancelled choice by default,
 * and records the types asked for.
 */
import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import {
  DOCUMENT_PICKER_CHANNEL,
  type DocumentPickerChannel,
  type NativePickedDocument,
} from './types';

export class FakeDocumentPickerChannel implements DocumentPickerChannel {
  readonly calls: { allowedMime: string[] }[] = [];

  constructor(
    public behaviour: FakeOutcome<NativePickedDocument | null> = FakeBehaviour.answer(null),
  ) {}

  pick(args: { readonly allowedMime: readonly string[] }): Promise<NativePickedDocument | null> {
    // Copied, so later changes to the caller's array leave the record alone.
    this.calls.push({ allowedMime: [...args.allowedMime] });
    return playBehaviour(DOCUMENT_PICKER_CHANNEL, 'pick', this.behaviour);
  }
}
