import { buildSettings } from '@/core/config/build_settings';
import { tempFiles } from '@/platform/temp_files';
import { BaseUrlType, HttpMethods, type JsonBody } from './api_types';
import { NetworkExceptionError } from './network_exception_error';
import { NetworkExceptions } from './network_exceptions';

/** The raw answer of a back end, for every status. */
export interface ApiResponse {
  statusCode: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The body decoded as UTF-8 text. */
  body: string;
  bodyBytes: Uint8Array;
}

/** One file part of a multipart upload: the bytes come from a temp-file path or a blob. */
export interface FilePart {
  field: string;
  path?: string;
  blob?: Blob;
  fileName: string;
  contentType: string;
}

export type RequestHeaders = Record<string, string>;

const multipartMethods = new Set([HttpMethods.post, HttpMethods.put, HttpMethods.patch]);

/** No request waits longer than this for its whole answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** The slowest upload speed a phone is given time for (about half a megabit per second). */
const UPLOAD_BYTES_PER_SECOND = 64 * 1024;

/** The time limit of an upload of `bytes`: the request's own and a second per 64 KiB sent. */
export function uploadTimeLimitMs(bytes: number): number {
  return REQUEST_TIME_LIMIT_MS + Math.ceil(bytes / UPLOAD_BYTES_PER_SECOND) * 1000;
}

// The limit covers the answer's body too: a server may send its headers and then stall.
// Running out of time, like a connection that failed or broke off, ends the request as a network failure.
async function fetchWithin(url: URL, init: RequestInit, limitMs: number): Promise<ApiResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      controller.abort();
      fail(new NetworkExceptionError(NetworkExceptions.networkError));
    }, limitMs);
  });
  try {
    const answered = fetch(url, { ...init, signal: controller.signal })
      .then(toResponse)
      .catch((e: unknown) => {
        throw e instanceof NetworkExceptionError ? e : new NetworkExceptionError(NetworkExceptions.networkError);
      });
    return await Promise.race([answered, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function baseUrl(urlType: BaseUrlType): string {
  const s = buildSettings();
  return urlType === BaseUrlType.wooCommerce ? s.shopBaseUrl : s.apiBaseUrl;
}

// Base and path are joined unchanged: the path may carry its own query string.
function address(urlType: BaseUrlType, path: string): URL {
  return new URL(baseUrl(urlType) + path);
}

async function toResponse(res: Response): Promise<ApiResponse> {
  const bodyBytes = new Uint8Array(await res.arrayBuffer());
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    statusCode: res.status,
    headers,
    body: new TextDecoder('utf-8').decode(bodyBytes),
    bodyBytes,
  };
}

// The file's own Blob goes into the form as a view with the part's media type: its bytes are
// neither read nor copied here, the transport streams them.
async function partBlob(file: FilePart): Promise<Blob> {
  const blob = file.blob ?? (file.path !== undefined ? await tempFiles().read(file.path) : undefined);
  if (!blob) throw new Error(`File part "${file.field}" has neither a path nor a blob`);
  return blob.slice(0, blob.size, file.contentType);
}

/**
 * The one front for both back ends. Stateless: it builds the address, sends the caller's
 * headers and body and answers the raw response. Transport failures are thrown.
 */
export class ApiClient {
  async sendRequest(
    method: HttpMethods,
    path: string,
    body: JsonBody,
    headers?: RequestHeaders | null,
    urlType: BaseUrlType = BaseUrlType.node,
  ): Promise<ApiResponse> {
    const url = address(urlType, path);
    const init: RequestInit = { method: method.toUpperCase(), headers: { ...(headers ?? {}) } };
    // A string body without a caller content type goes out as text/plain;charset=UTF-8.
    if (method !== HttpMethods.get) init.body = JSON.stringify(body ?? {});
    return fetchWithin(url, init, REQUEST_TIME_LIMIT_MS);
  }

  /**
   * Sends a body the caller encoded itself (a multipart body whose parts carry their own content
   * types), with the caller's headers as given; the time limit grows with the body as for uploads.
   */
  async sendEncodedRequest(
    method: HttpMethods,
    path: string,
    body: Blob,
    headers: RequestHeaders,
    urlType: BaseUrlType = BaseUrlType.node,
  ): Promise<ApiResponse> {
    if (!multipartMethods.has(method)) throw new NetworkExceptionError(NetworkExceptions.serverError);
    const init: RequestInit = { method: method.toUpperCase(), headers: { ...headers }, body };
    return fetchWithin(address(urlType, path), init, uploadTimeLimitMs(body.size));
  }

  async sendMultipartRequest(
    method: HttpMethods,
    path: string,
    fields: Record<string, string>,
    headers: RequestHeaders | null | undefined,
    files: FilePart[],
  ): Promise<ApiResponse> {
    if (!multipartMethods.has(method)) throw new NetworkExceptionError(NetworkExceptions.serverError);
    const url = address(BaseUrlType.node, path);

    const merged = new Map<string, [string, string]>();
    const put = (name: string, value: string) => merged.set(name.toLowerCase(), [name, value]);
    put('Accept', 'application/json');
    for (const [name, value] of Object.entries(headers ?? {})) put(name, value);
    // The transport sets the multipart type with its boundary; no other content type may go out.
    merged.delete('content-type');

    // Text fields in the given order, then the file parts.
    const form = new FormData();
    let bytes = 0;
    for (const [name, value] of Object.entries(fields)) {
      form.append(name, value);
      bytes += name.length + value.length;
    }
    for (const file of files) {
      const blob = await partBlob(file);
      form.append(file.field, blob, file.fileName);
      bytes += blob.size;
    }
    const init = { method: method.toUpperCase(), headers: Object.fromEntries(merged.values()), body: form };
    return fetchWithin(url, init, uploadTimeLimitMs(bytes));
  }
}
