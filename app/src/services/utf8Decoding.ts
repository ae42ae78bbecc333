// For engines without TextDecoder; malformed sequences become U+FFFD, as TextDecoder does.
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const out: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const need =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (need < 0) {
      out.push(0xfffd);
      i += 1;
      continue;
    }
    // Keeps the payload bits of the lead byte. For E2 82 AC, `need` is 2 and the mask 0x0F: 2,
    // then 130, then 8364, which is U+20AC.
    let cp = need === 0 ? b : b & (0x3f >> need);
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][need];
    // Rejects cut-off, overlong, surrogate and out-of-range sequences. E2 82 41 skips two bytes
    // for one U+FFFD, then reads 41 afresh as "A".
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    out.push(cp);
    i += need + 1;
  }
  let text = '';
  // Spreading in slices keeps the argument count within engine limits.
  for (let k = 0; k < out.length; k += 0x2000) text += String.fromCodePoint(...out.slice(k, k + 0x2000));
  return text;
}
