import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useIsCurrent } from '../state/useIsCurrent';

/** A transient message at the bottom of the screen; a new one replaces the one shown. */
export function useNotice(testID: string) {
  const isCurrent = useIsCurrent();
  const [notice, setNotice] = useState({ serial: 0, message: '', visible: false });

  const notify = useCallback(
    (message: string) => {
      if (!isCurrent() || message === '') return;
      setNotice((n) => ({ serial: n.serial + 1, message, visible: true }));
    },
    [isCurrent],
  );

  const element = (
    <Snackbar
      key={notice.serial}
      visible={notice.visible}
      onDismiss={() => setNotice((n) => ({ ...n, visible: false }))}
      testID={testID}
    >
      {notice.message}
    </Snackbar>
  );

  return { notify, element };
}
