import * as http from 'node:http';

/**
 * An XMLHttpRequest over Node's http that hands every answer over as it came, a 3xx included, as
 * React Native's does on Android where the app's OkHttp builder follows no redirect. Only what
 * axios's XHR adapter uses for a text answer is here.
 */
export class NoRedirectXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders: http.IncomingHttpHeaders = {};
  private sent: http.ClientRequest | null = null;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.answerHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
      .join('\r\n');
  }

  send(body: string | null): void {
    this.sent = http.request(this.url, { method: this.method, headers: this.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        this.status = answer.statusCode ?? 0;
        this.statusText = answer.statusMessage ?? '';
        this.answerHeaders = answer.headers;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        // React Native reports the address the answer came from: with no redirect, the one asked.
        this.responseURL = this.url;
        this.readyState = 4;
        this.onloadend?.();
      });
    });
    this.sent.on('error', (error) => {
      this.readyState = 4;
      this.onerror?.(error);
    });
    this.sent.end(body ?? undefined);
  }

  abort(): void {
    this.sent?.destroy();
    this.onabort?.();
  }
}
