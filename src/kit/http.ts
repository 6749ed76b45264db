export interface RequestOptions {
  method?: string
  url: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  /** ms; 6000 by default. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON value when the body is JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

/**
 * One HTTP request. Resolves for any HTTP status; rejects on no network or time-out.
 * With the form content type, data goes URL-encoded into the query (GET) or the body (POST);
 * undefined values are left out and null is sent as the empty text.
 */
export function request(_o: RequestOptions): Promise<HttpResponse> {
  throw new Error('http: not built')
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file (60000 ms time-out); rejects on failure. */
export function downloadFile(_o: { url: string; timeout?: number }): Promise<DownloadResult> {
  throw new Error('http: not built')
}
