import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import { useBackHandler } from './useBackHandler';

type Ask = () => Promise<boolean>;

let host: Ask | null = null;

/**
 * Shows the discard dialog; true only when the user confirmed. Without a mounted host, or while
 * the dialog is already open, the answer is false: input is never thrown away unasked.
 */
export function confirmDiscardChanges(): Promise<boolean> {
  return host ? host() : Promise.resolve(false);
}

/** Hosts the discard dialog for the whole app; mounted once under the theme provider. */
export function DiscardChangesHost() {
  const { tr } = useL10n();
  const pending = useRef<((confirmed: boolean) => void) | null>(null);
  const [visible, setVisible] = useState(false);

  const ask = useCallback<Ask>(() => {
    if (pending.current) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      pending.current = resolve;
      setVisible(true);
    });
  }, []);

  useEffect(() => {
    host = ask;
    return () => {
      if (host === ask) host = null;
    };
  }, [ask]);

  const answer = (confirmed: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setVisible(false);
    resolve?.(confirmed);
  };

  // An open dialog takes the back request itself: it closes, keeping the input.
  useBackHandler(() => {
    if (!pending.current) return false;
    answer(false);
    return true;
  });

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => answer(false)} testID="discard_changes_dialog">
        <Dialog.Title>{tr('mobile.back.discardTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{tr('mobile.back.discardMessage')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {/* Short words ("Иә", "Да") still get the 48-point touch target. */}
          <Button testID="discard_cancel" contentStyle={TARGET} onPress={() => answer(false)}>
            {tr('SYSTEM.no')}
          </Button>
          <Button
            testID="discard_confirm"
            mode="contained"
            contentStyle={TARGET}
            onPress={() => answer(true)}
          >
            {tr('SYSTEM.yes')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const TARGET = { minHeight: 48, minWidth: 64 };
