import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useMounted } from '../state/useMounted';

/** A transient message at the bottom of the screen; a new one replaces the one shown. */
export function useNotice(testID: string) {
  const mounted = useMounted();
  const [notice, setNotice] = useState({ serial: 0, message: '', visible: false });

  const notify = useCallback(
    (message: string) => {
      if (!mounted.current || message === '') return;
      setNotice((n) => ({ serial: n.serial + 1, message, visible: true }));
    },
    [mounted],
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
