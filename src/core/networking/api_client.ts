import { buildSettings } from '@/core/config/build_settings';
import { tempFiles } from '@/platform/temp_files';
import { BaseUrlType, HttpMethods, type Json } from './api_types';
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
// Running out of time ends the request as a network failure.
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
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }).then(toResponse), expired]);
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

// Content-Disposition parameters are quoted; quotes and line breaks are escaped as browsers do.
function quoteParam(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return '----wizzlets' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function partBytes(file: FilePart): Promise<Uint8Array> {
  const blob = file.blob ?? (file.path !== undefined ? await tempFiles().read(file.path) : undefined);
  if (!blob) throw new Error(`File part "${file.field}" has neither a path nor a blob`);
  return new Uint8Array(await blob.arrayBuffer());
}

// The multipart body is assembled here rather than with FormData, so that the same bytes go out
// in every runtime (some test environments cannot send a FormData holding their own Blob type).
async function multipartBody(fields: Record<string, string>, files: FilePart[], boundary: string): Promise<Uint8Array> {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(name)}"\r\n\r\n`),
      enc.encode(String(value)),
      enc.encode('\r\n'),
    );
  }
  for (const file of files) {
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(file.field)}"; ` +
          `filename="${quoteParam(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      await partBytes(file),
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The one front for both back ends. Stateless: it builds the address, sends the caller's
 * headers and body and answers the raw response. Transport failures are thrown.
 */
export class ApiClient {
  async sendRequest(
    method: HttpMethods,
    path: string,
    body: Json,
    headers?: RequestHeaders | null,
    urlType: BaseUrlType = BaseUrlType.node,
  ): Promise<ApiResponse> {
    const url = address(urlType, path);
    const init: RequestInit = { method: method.toUpperCase(), headers: { ...(headers ?? {}) } };
    // A string body without a caller content type goes out as text/plain;charset=UTF-8.
    if (method !== HttpMethods.get) init.body = JSON.stringify(body ?? {});
    return fetchWithin(url, init, REQUEST_TIME_LIMIT_MS);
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
    put('Content-Type', 'application/json');
    for (const [name, value] of Object.entries(headers ?? {})) put(name, value);
    // The multipart type with its boundary replaces any content type.
    const boundary = newBoundary();
    put('Content-Type', `multipart/form-data; boundary=${boundary}`);

    const body = await multipartBody(fields, files, boundary);
    const init = { method: method.toUpperCase(), headers: Object.fromEntries(merged.values()), body: body as BodyInit };
    return fetchWithin(url, init, uploadTimeLimitMs(body.length));
  }
}
