/**
 * The bound on a reply's body: a reply that declares or brings more bytes than its caller takes
 * is refused before anything reads it further, so that no server can hold the app's thread or
 * memory in proportion to what it sends.
 */

/** A reply whose body is larger than the caller's limit. */
export class ReplyTooLarge extends Error {
  override name = 'ReplyTooLarge';

  constructor(readonly limitBytes: number) {
    super(`The reply is larger than the limit of ${sizeText(limitBytes)}`);
  }
}

const MIB = 1024 * 1024;

/** A byte count as a person reads it: "16 MiB (16777216 bytes)", or "512 bytes". */
function sizeText(bytes: number): string {
  return bytes >= MIB && bytes % MIB === 0
    ? `${bytes / MIB} MiB (${bytes} bytes)`
    : `${bytes} bytes`;
}

/** Fails when a Content-Length header declares more than `limit` bytes. */
export function checkDeclaredLength(contentLength: string | undefined, limit: number): void {
  if (contentLength === undefined) return;
  const declared = Number(contentLength.trim());
  if (Number.isFinite(declared) && declared > limit) throw new ReplyTooLarge(limit);
}

/** What the reader uses of a body stream: the web's ReadableStream fits. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * Reads a body stream whole, counting as it arrives: once more than `limit` bytes have come,
 * the stream is cancelled (the rest is never downloaded) and the read fails.
 */
export async function readBounded(reader: BodyReader, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => {});
      throw new ReplyTooLarge(limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
