import {
  ApiException,
  ContractException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  TimeoutException,
  TlsException,
  UnauthorizedException,
  ValidationException,
} from '../../core/network/ApiException';
import type { L10n } from '../../l10n/FeatureL10n';

/**
 * The catalogue key that words a failure the portal did not word itself: by its class, and for
 * the client's own failures of raw requests (an upload, a download) by the status they carry.
 */
export function ownFailureKey(error: ApiException): string {
  if (error instanceof TlsException) return 'mobile.error.tls';
  if (error instanceof TimeoutException || error instanceof NetworkException) {
    return 'mobile.error.network';
  }
  const status = error.statusCode ?? 0;
  if (error instanceof UnauthorizedException || status === 401) return 'mobile.error.session';
  if (error instanceof ForbiddenException || status === 403) return 'mobile.error.forbidden';
  if (error instanceof NotFoundException || status === 404) return 'mobile.error.notFound';
  if (error instanceof ValidationException || (status >= 400 && status < 500)) {
    return 'mobile.error.refused';
  }
  if (status >= 500) return 'mobile.error.server';
  return 'mobile.error.unknown';
}

/**
 * What a screen says of a failed call: the portal's own words where it sent them, otherwise a
 * catalogue text in the reader's language. The client's messages ("Upload failed", a transport
 * error's wording) are for the log only and never reach the screen.
 */
export function failureText(error: unknown, l10n: Pick<L10n, 'tr'>): string {
  if (!(error instanceof ApiException)) return l10n.tr('mobile.error.unknown');
  const ownWords =
    error.clientMessage ||
    error instanceof ContractException ||
    error instanceof TlsException ||
    error instanceof TimeoutException ||
    error instanceof NetworkException;
  if (!ownWords && error.message.trim() !== '') return error.message;
  return l10n.tr(ownFailureKey(error));
}
