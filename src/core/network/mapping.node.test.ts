/*
 * Checks how a failed portal call ends as one ApiException subclass, from two directions.
 * Transport failures are built by hand and go straight into transportFailure, while refused
 * envelopes travel as JSON text through an ApiClient whose adapter is replaced, so its handling of
 * the body and the status mapping run together. ApiResponse.parse is also called directly, on
 * values that are already decoded. Small helpers build the failing input, and the tables list
 * input beside the expected class, message or fields.
 */
import { AxiosError, CanceledError } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { ApiClient } from './ApiClient';
import {
  ApiException,
  ContractException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  TlsException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';
import { ApiResponse } from './ApiResponse';
import { transportFailure } from './failureMapping';

/**
 * Object.assign sets cause, request or response after construction, so a case names only the
 * properties it needs. The default empty message matters: transportFailure then uses its fallback
 * wording, such as "Network unavailable".
 */
function axiosError(code: string | undefined, message = '', extra: Partial<AxiosError> = {}) {
  return Object.assign(new AxiosError(message, code), extra);
}

describe('ApiException text form', () => {
  // The second case has no status, so its text reads "(null)". The request id and the field errors
  // given to the other cases do not show in the text.
  it.each([
    [new NotFoundException('Not found', 404, 'r'), 'NotFoundException(404): Not found'],
    [new NetworkException('Network unavailable'), 'NetworkException(null): Network unavailable'],
    [new ValidationException('Bad', 422, 'r', { a: 'b' }), 'ValidationException(422): Bad'],
    [
      new ContractException('Unexpected response format', 200),
      'ContractException(200): Unexpected response format',
    ],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
    // Both checks rely on the ApiException constructor setting the prototype from new.target. Code
    // that picks its wording by instanceof would otherwise miss the subclass.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('transportFailure', () => {
  // Serves only as the cause of another error. isTlsFailure looks at the failure and then along
  // its causes, four objects at most, so this code is found at the second step.
  const cert = Object.assign(new Error('unable to verify the first certificate'), {
    code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  });
  // A plain Error rather than an AxiosError: the ERR_TLS_ prefix of its code is enough for the TLS
  // mapping.
  const pinned = Object.assign(
    new Error('Server certificate does not match any pinned public key'),
    {
      code: 'ERR_TLS_CERT_PIN_REJECTED',
    },
  );

  // The order of checks in transportFailure decides several rows. TLS codes are looked for first,
  // so ERR_NETWORK with a certificate cause becomes a TlsException, yet the text is the outer
  // "wrapped", not the cause's. A cancellation loses its own message. ECONNABORTED has no case of
  // its own and falls to the default, unlike ETIMEDOUT.
  it.each([
    [
      'a certificate failure',
      axiosError('UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable to verify the first certificate'),
      TlsException,
      'TLS verification failed: unable to verify the first certificate',
    ],
    [
      'a self-signed certificate',
      axiosError('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'),
      TlsException,
      'TLS verification failed: self-signed certificate',
    ],
    [
      'an expired certificate',
      axiosError('CERT_HAS_EXPIRED', 'certificate has expired'),
      TlsException,
      'TLS verification failed: certificate has expired',
    ],
    [
      'a host-name mismatch',
      axiosError('ERR_TLS_CERT_ALTNAME_INVALID', 'altnames'),
      TlsException,
      'TLS verification failed: altnames',
    ],
    [
      'a TLS cause under a network error',
      axiosError('ERR_NETWORK', 'wrapped', { cause: cert }),
      TlsException,
      'TLS verification failed: wrapped',
    ],
    [
      'a pin refusal of the pinned transport',
      pinned,
      TlsException,
      'TLS verification failed: Server certificate does not match any pinned public key',
    ],
    [
      'a time-out',
      axiosError('ETIMEDOUT', 'timeout of 30000ms exceeded'),
      TimeoutException,
      'timeout of 30000ms exceeded',
    ],
    [
      'an abort without message',
      axiosError('ECONNABORTED'),
      NetworkException,
      'Network unavailable',
    ],
    [
      'a cancellation with its own message',
      new CanceledError('Credentials must travel...'),
      NetworkException,
      'Request cancelled',
    ],
    [
      'a refused connection',
      axiosError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1'),
      NetworkException,
      'connect ECONNREFUSED 127.0.0.1:1',
    ],
    [
      'a network error without message',
      axiosError('ERR_NETWORK'),
      NetworkException,
      'Network unavailable',
    ],
    ['an unknown failure', axiosError(undefined), NetworkException, 'Network unavailable'],
    ['a bad response', axiosError('ERR_BAD_RESPONSE'), ServerException, 'Bad response'],
    [
      'too many redirects',
      axiosError('ERR_FR_TOO_MANY_REDIRECTS', 'Maximum number of redirects exceeded'),
      ServerException,
      'Maximum number of redirects exceeded',
    ],
    ['a bad option', axiosError('ERR_BAD_OPTION_VALUE'), ServerException, 'Request failed'],
  ])('maps %s', (_label, failure, type, message) => {
    const mapped = transportFailure(failure);

    expect(mapped).toBeInstanceOf(type);
    expect(mapped.message).toBe(message);
    // Each branch of transportFailure passes undefined as the request id.
    expect(mapped.requestId).toBeUndefined();
  });

  // Only the ERR_BAD_RESPONSE branch hands on a status, read from the error's response; the other
  // branches leave statusCode undefined.
  it('keeps the HTTP status of a bad response', () => {
    const failure = axiosError('ERR_BAD_RESPONSE', 'maxContentLength exceeded', {
      response: { status: 502 } as AxiosError['response'],
    });
    expect(transportFailure(failure)).toMatchObject({ statusCode: 502 });
  });
});

/** A client whose transport answers every request with this JSON text. */
function answering(json: string) {
  // The HTTP status is 200 whatever the JSON says, so a 404 or 422 seen in a mapped failure can
  // come only from the envelope's statusCode.
  return new ApiClient({
    deviceIdProvider: { deviceId: async () => 'd' },
    portalLanguage: () => 'kz',
    tokenStorage: { readAccessToken: async () => null, clear: async () => {} },
    config: AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' }),
    transportSecurity: {
      // Stands in for the transport and resolves at once, without a connection. The body is handed
      // over as text because parsing it here would lose what the tests below depend on, such as
      // the difference between 2 and 2.0.
      buildAdapter: () => async (config) => ({
        data: json,
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      }),
    },
  });
}

async function failureOf(json: string): Promise<ApiException> {
  try {
    await answering(json).get('/news');
  } catch (error) {
    // The cast checks nothing at run time; an error of another kind shows up only in the caller's
    // assertions.
    return error as ApiException;
  }
  // Placed after the try block so that the catch cannot return it as if it were the mapped
  // failure. A request that unexpectedly succeeds fails the test here.
  throw new Error('the request did not fail');
}

describe('envelope status', () => {
  // The last three rows reach the default of exceptionForStatus. A statusCode of 200 is among
  // them: with success false the call still fails, as a ServerException.
  it.each([
    [400, ValidationException],
    [409, ValidationException],
    [422, ValidationException],
    [401, UnauthorizedException],
    [403, ForbiddenException],
    [404, NotFoundException],
    [200, ServerException],
    [500, ServerException],
    [418, ServerException],
  ])('maps status %d', async (statusCode, type) => {
    const mapped = await failureOf(JSON.stringify({ success: false, statusCode, message: 'M' }));

    expect(mapped).toBeInstanceOf(type);
    expect(mapped).toMatchObject({ message: 'M', statusCode });
    // Neither the JSON nor the response headers carry an id, so it has to come from the request
    // side. The pattern accepts 36 lowercase hex digits or hyphens, the length of a UUID in text
    // form.
    expect(mapped.requestId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('field errors', () => {
  // The JSON must carry status 400, 409 or 422; other statuses give a class without fieldErrors,
  // and the result would be undefined.
  async function fieldErrorsOf(json: string): Promise<Record<string, string>> {
    return ((await failureOf(json)) as ValidationException).fieldErrors;
  }

  // In the replacement row the entries a=1, b=2, a=3 go into a Map, where setting a again changes
  // its value but keeps its first place, giving a=3, b=2. An entry whose field is missing or null
  // is dropped, while one with a field but neither message nor code is kept with an empty text.
  it.each([
    ['no errors member', {}, {}],
    ['errors of another kind', { errors: 'bad' }, {}],
    ['errors inside data are not read', { data: { errors: { a: 'b' } } }, {}],
    [
      'list elements that are not objects, or have no usable field',
      {
        errors: [
          1,
          'x',
          null,
          { code: 'c' },
          { field: null, message: 'm' },
          { field: 'ok', message: 'fine' },
        ],
      },
      { ok: 'fine' },
    ],
    [
      'message before code, else empty',
      { errors: [{ field: 'a', message: null, code: 'c' }, { field: 'b' }] },
      { a: 'c', b: '' },
    ],
    [
      'a later entry replaces an earlier one in place',
      {
        errors: [
          { field: 'a', message: '1' },
          { field: 'b', message: '2' },
          { field: 'a', message: '3' },
        ],
      },
      { a: '3', b: '2' },
    ],
    [
      'object values in text form',
      { errors: { n: 5, b: true, l: ['x'] } },
      { n: '5', b: 'true', l: '["x"]' },
    ],
  ])('%s', async (_label, members, expected) => {
    const errors = await fieldErrorsOf(
      JSON.stringify({ success: false, statusCode: 422, ...members }),
    );

    expect(errors).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(errors)).toEqual(Object.keys(expected));
  });

  it.each([
    ['2.0', '2.0'],
    ['2.00', '2.0'],
    ['1e3', '1000.0'],
    ['-0.0', '-0.0'],
  ])('writes the real %s in its text form %s', async (literal, text) => {
    // Written by hand because JSON.stringify would turn 2.0 into 2, 1e3 into 1000 and -0.0 into 0,
    // leaving no real literal to test.
    const json = `{"success":false,"statusCode":422,"errors":{"min":${literal}}}`;
    await expect(fieldErrorsOf(json)).resolves.toEqual({ min: text });
  });
});

describe('ApiResponse.parse', () => {
  // The status -401.7 becomes -401 because the fraction is cut off; rounding down would give -402.
  // The number 1 does not count as success, and a null message reads as empty text.
  it.each([
    [
      'success without data',
      { success: true, statusCode: 200 },
      { success: true, statusCode: 200, message: '', data: undefined },
    ],
    [
      'success only when the boolean true',
      { success: 1, statusCode: 200, message: null },
      { success: false, statusCode: 200, message: '' },
    ],
    [
      'a real status truncated toward zero',
      { success: false, statusCode: -401.7, message: 7 },
      { statusCode: -401, message: '7' },
    ],
    ['data taken as it is', { success: true, statusCode: 200, data: [null] }, { data: [null] }],
  ])('reads %s', (_label, body, expected) => {
    // toMatchObject compares only the properties a row lists, so a row may leave out those it is
    // not about.
    expect(ApiResponse.parse(body)).toMatchObject(expected);
  });

  // The first three bodies fail the plain object check, the array included. A statusCode that is
  // present but null or the string "200" gets the same message as a missing one, since text is not
  // converted to a number.
  it.each([
    [[1], 'Response is not an object'],
    ['text', 'Response is not an object'],
    [null, 'Response is not an object'],
    [{ statusCode: 200 }, 'Response envelope fields are missing'],
    [{ success: true }, 'Response envelope fields are missing'],
    [{ success: true, statusCode: null }, 'Response envelope fields are missing'],
    [{ success: true, statusCode: '200' }, 'Response envelope fields are missing'],
  ])('refuses %j', (body, message) => {
    expect(() => ApiResponse.parse(body)).toThrow(message);
  });
});

describe('Android TLS failures, which arrive as network errors with the native text', () => {
  // What React Native's XMLHttpRequest holds in responseText after OkHttp failed the call.
  const networkError = (native: string) =>
    axiosError('ERR_NETWORK', 'Network Error', {
      request: { responseText: native },
    } as Partial<AxiosError>);

  // Each text matches at least one pattern in nativeTlsFailureText. The rows with several lines
  // also show that the details after the first line break stay out of the message.
  it.each([
    [
      'an unknown issuer',
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
    ],
    ['an expired or otherwise invalid chain', 'Chain validation failed'],
    [
      'a host-name mismatch',
      'Hostname api.example.kz not verified:\n    certificate: sha256/9Qb4NJkVw6Kqg0jJ1Y8v0WcC2aBo7xVqPgW1SY3qDdg=\n    DN: CN=other.example.kz\n    subjectAltNames: [other.example.kz]',
    ],
    [
      'the pinning library refusing the key',
      'Certificate pinning failure!\n  Peer certificate chain:\n    sha256/9Qb4NJkVw6Kqg0jJ1Y8v0WcC2aBo7xVqPgW1SY3qDdg=: CN=api.example.kz\n  Pinned certificates for api.example.kz:\n    sha256/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
    [
      'a handshake refused by the server',
      'SSL handshake aborted: ssl=0x7a8c2b1e08: Failure in SSL library, usually a protocol error\nerror:10000410:SSL routines:OPENSSL_internal:SSLV3_ALERT_HANDSHAKE_FAILURE (external/boringssl/src/ssl/tls_record.cc:592 0x7a8c1e5e88:0x00000001)',
    ],
    [
      'a handshake exception by name',
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertificateExpiredException: Certificate expired at Mon Jan 01 00:00:00 GMT 2024',
    ],
    ['a peer left unverified', 'javax.net.ssl.SSLPeerUnverifiedException: peer not authenticated'],
  ])('maps %s to TlsException', (_label, native) => {
    const mapped = transportFailure(networkError(native));

    expect(mapped).toBeInstanceOf(TlsException);
    // The native line replaces the generic "Network Error". For the host-name row the message ends
    // at "not verified:", without the certificate details.
    expect(mapped.message).toBe(`TLS verification failed: ${native.split('\n')[0].trim()}`);
    // The complete native text stays reachable through the cause, in its request's responseText.
    expect(mapped.cause).toBeInstanceOf(AxiosError);
  });

  // "SSL handshake timed out" is turned away by the time-out test before the TLS patterns are
  // tried. Its code is still ERR_NETWORK, so the result is a NetworkException and not a
  // TimeoutException.
  it.each([
    ['no route', 'Unable to resolve host "api.example.kz": No address associated with hostname'],
    ['a refused connection', 'Failed to connect to api.example.kz/10.0.2.2:443'],
    ['a reset', 'Connection reset'],
    ['a handshake that timed out', 'SSL handshake timed out'],
    ['no text', ''],
  ])('leaves %s a NetworkException', (_label, native) => {
    expect(transportFailure(networkError(native))).toBeInstanceOf(NetworkException);
  });

  it('gives a NetworkException when the response text cannot be read (byte responses)', () => {
    // axiosError copies only the reference to this object, so the getter first runs inside
    // requestFailureText, whose catch turns the error into undefined. Without that catch the read
    // error would escape in place of the mapped failure.
    const request = {
      get responseText(): string {
        throw new Error("The 'responseText' property is only available if 'responseType' is ''");
      },
    };
    const failure = axiosError('ERR_NETWORK', 'Network Error', { request } as Partial<AxiosError>);

    expect(transportFailure(failure)).toBeInstanceOf(NetworkException);
  });
});

describe('causes', () => {
  it('keeps the transport failure as the cause of the mapped one', () => {
    const original = axiosError('ECONNREFUSED', 'refused');

    // toBe asks for the same object, not an equal copy, so the original code, request and stack
    // remain available for diagnosis.
    expect(transportFailure(original).cause).toBe(original);
  });
});

describe('field errors in the order the portal wrote them', () => {
  it('keeps the order of the list form too', async () => {
    const failure = await failureOf(
      '{"success":false,"statusCode":422,"message":"m","errors":[{"field":"10","message":"a"},{"field":"9","message":"b"}]}',
    );

    // The names 10 and 9 are chosen because an object would list them as 9, 10. The pairs keep the
    // array's order, so the check reads fieldErrorList rather than fieldErrors.
    expect((failure as ValidationException).fieldErrorList).toEqual([
      ['10', 'a'],
      ['9', 'b'],
    ]);
  });
});
