import { PortalStub } from '../../../../core/network/testing/portalStub';
import { signedInClient } from '../../../../core/network/testing/stubClient';

/**
 * A stub portal for the repository tests of this folder: started before the file's tests,
 * stopped after them and forgotten between them, with a signed-in client of it.
 */
export function startCandidatePortal() {
  const portal = new PortalStub();
  beforeAll(() => portal.start());
  afterAll(() => portal.stop());
  afterEach(() => portal.reset());
  return {
    portal,
    client: () => signedInClient(portal.origin),
    /** The requests seen so far, as "METHOD /path" below the API root. */
    requests: () => portal.seen.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`),
  };
}
