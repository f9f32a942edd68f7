import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';

/** One part of the playlist upload, in wire order. */
export type PlaylistPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; data: Blob }
  | { kind: 'text'; name: string; contentType: string; value: string };

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

let lastStampMicros = 0;

/**
 * The local time as "YYYY-MM-DD HH:MM:SS.mmm" with three more digits of microseconds when they are
 * not zero. Every call answers a later instant, so a retried upload never repeats the value.
 */
export function gtinNow(): string {
  let micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  if (micros <= lastStampMicros) micros = lastStampMicros + 1;
  lastStampMicros = micros;
  const d = new Date(Math.floor(micros / 1000));
  const rest = micros % 1000;
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${three(d.getMilliseconds())}`;
  return `${date} ${time}${rest === 0 ? '' : three(rest)}`;
}

/** Text fields first, then the picture (Plus only), then one part per story in playlist order. */
export function playlistParts(
  title: string,
  gtin: string,
  stories: readonly RecordingsResponseItem[],
  image: { fileName: string; data: Blob } | null,
): PlaylistPart[] {
  const parts: PlaylistPart[] = [
    { kind: 'field', name: 'title', value: title },
    { kind: 'field', name: 'gtin', value: gtin },
    { kind: 'field', name: 'type', value: 'dibbet-playlist' },
  ];
  if (image) {
    parts.push({
      kind: 'file',
      name: 'image',
      fileName: image.fileName,
      contentType: 'application/octet-stream',
      data: image.data,
    });
  }
  stories.forEach((story, i) => {
    parts.push({
      kind: 'text',
      name: `stories[${i}]`,
      contentType: 'text/plain; charset=utf-8',
      value: JSON.stringify({ order: i + 1, story: story.id }),
    });
  });
  return parts;
}

// Names and file names are ours or the file's own; quotes and line breaks are escaped as browsers do.
const quoted = (s: string) => s.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

/** The multipart/form-data body of the parts with its boundary; the file bytes are not copied here. */
export function encodeMultipart(parts: readonly PlaylistPart[]): { body: Blob; contentType: string } {
  const boundary = `----wizzlets${crypto.randomUUID().replace(/-/g, '')}`;
  const chunks: (string | Blob)[] = [];
  for (const part of parts) {
    chunks.push(`--${boundary}\r\n`);
    if (part.kind === 'field') {
      chunks.push(`Content-Disposition: form-data; name="${quoted(part.name)}"\r\n\r\n`, part.value, '\r\n');
    } else if (part.kind === 'text') {
      chunks.push(
        `Content-Disposition: form-data; name="${quoted(part.name)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        part.value,
        '\r\n',
      );
    } else {
      chunks.push(
        `Content-Disposition: form-data; name="${quoted(part.name)}"; filename="${quoted(part.fileName)}"\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
        part.data,
        '\r\n',
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
