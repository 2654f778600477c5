import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type Show = (message: string, testID: string) => void;

let host: Show | null = null;

/**
 * A transient message at the bottom of the window that outlives the page which showed it (a page
 * that closes itself right after telling the user why). Without a mounted host nothing is shown.
 */
export function showAppNotice(message: string, testID = 'app_notice'): void {
  if (message !== '') host?.(message, testID);
}

/** Hosts the app-wide message; mounted once above the pages. */
export function AppNoticeHost() {
  const [notice, setNotice] = useState({ serial: 0, message: '', testID: '', visible: false });

  useEffect(() => {
    const show: Show = (message, testID) =>
      setNotice((n) => ({ serial: n.serial + 1, message, testID, visible: true }));
    host = show;
    return () => {
      if (host === show) host = null;
    };
  }, []);

  return (
    <Snackbar
      key={notice.serial}
      visible={notice.visible}
      onDismiss={() => setNotice((n) => ({ ...n, visible: false }))}
      testID={notice.testID}
    >
      {notice.message}
    </Snackbar>
  );
}
