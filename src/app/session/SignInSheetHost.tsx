import { useEffect, useState } from 'react';

import { useAppScope } from '../../core/di/AppScope';
import { useRepository } from '../../core/di/useRepository';
import { ApiAuthRepository } from '../../features/auth/data/ApiAuthRepository';
import { type SessionRecovery, useSessionRecovery } from '../../state/SessionRecovery';
import { SignInSheet } from './SignInSheet';

/** Shows the sign-in sheet whenever the session recovery asks for it; one sheet at a time. */
export function SignInSheetHost() {
  const recovery = useSessionRecovery();
  // A root view without session recovery (tests that render the shell alone) has no sheet to show.
  return recovery ? <_Host recovery={recovery} /> : null;
}

function _Host({ recovery }: { recovery: SessionRecovery }) {
  const { apiClient, tokenStorage, config } = useAppScope();
  const repository = useRepository(
    () => new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
  );
  const [open, setOpen] = useState<{ serial: number; resolve: (ok: boolean) => void } | null>(null);

  useEffect(() => {
    let serial = 0;
    return recovery.attach(
      () =>
        new Promise<boolean>((resolve) => {
          serial += 1;
          setOpen({ serial, resolve });
        }),
    );
  }, [recovery]);

  if (open === null) return null;
  return (
    <SignInSheet
      key={open.serial}
      repository={repository}
      onClose={(signedIn) => {
        setOpen(null);
        open.resolve(signedIn);
      }}
    />
  );
}
