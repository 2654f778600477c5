import { useEffect, useState } from 'react';

import { useAuthRepository } from '../../features/auth/useAuthRepository';
import { AppRoutes } from '../../router/AppRoutes';
import type { AppRouter } from '../../router/Router';
import { type SessionRecovery, useSessionRecovery } from '../../state/SessionRecovery';
import { SignInSheet } from './SignInSheet';

/**
 * Shows the sign-in sheet whenever the session recovery asks for it; one sheet at a time. Another
 * candidate than the one whose session ended signs in on the sign-in screen, with nothing of the
 * old screens left behind it.
 */
export function SignInSheetHost({ router }: { router: Pick<AppRouter, 'go'> }) {
  const recovery = useSessionRecovery();
  // A root view without session recovery (tests that render the shell alone) has no sheet to show.
  return recovery ? <_Host recovery={recovery} router={router} /> : null;
}

function _Host({ recovery, router }: { recovery: SessionRecovery; router: Pick<AppRouter, 'go'> }) {
  const repository = useAuthRepository();
  const [open, setOpen] = useState<{
    serial: number;
    iin: string | null;
    resolve: (ok: boolean) => void;
  } | null>(null);

  useEffect(() => {
    let serial = 0;
    return recovery.attach(
      (iin) =>
        new Promise<boolean>((resolve) => {
          serial += 1;
          setOpen({ serial, iin, resolve });
        }),
    );
  }, [recovery]);

  if (open === null) return null;
  return (
    <SignInSheet
      key={open.serial}
      repository={repository}
      iin={open.iin}
      onClose={(signedIn) => {
        setOpen(null);
        open.resolve(signedIn);
      }}
      onOtherAccount={() => router.go(AppRoutes.login)}
    />
  );
}
