// Browsers do not let a page see or pin the server's certificate: the web preview keeps the browser's
// own transport and trust store, and the pin check makes no decisions there.
// eslint-disable-next-line no-restricted-imports -- the transport is the HTTP client's own adapter
import { type AxiosAdapter, getAdapter } from 'axios';

import { TransportSecurityCore } from './TransportSecurityCore';

export type { TransportSecurityOptions } from './TransportSecurityCore';

export class TransportSecurity extends TransportSecurityCore {
  buildAdapter(): AxiosAdapter {
    const send = getAdapter(['xhr', 'fetch']);
    return (config) => {
      // A page cannot add trust anchors to the browser.
      this.refuseExtraTrustAnchors();
      return send(config);
    };
  }
}
