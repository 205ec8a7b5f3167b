export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** Limit on the whole transfer, from sending the request to the last body byte. */
  timeoutMs?: number;
}

/**
 * A GET without request headers. Resolves with any status; rejects when the transfer itself
 * fails (no connection to the server, broken transfer, time limit reached).
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
