// Every browser the web app runs in has TextDecoder, so the phones' fallback decoder (utf8Decoding.ts)
// is not sent with the page.
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
