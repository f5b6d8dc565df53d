/** Strict UTF-8 decoding: any malformed sequence gives null instead of replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  let out = '';
  let chunk: number[] = [];
  let i = 0;
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk = [];
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 === undefined) break;
    let code: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      code = (code << 6) | (b & 0x3f);
    }
    // Refuses overlong forms and surrogates: E0 80 80 gives 0, below its minimum of 0x800, and ED
    // A0 80 gives 0xD800.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    i += extra + 1;
    if (code > 0xffff) {
      code -= 0x10000;
      // Splits the 20 remaining bits into a surrogate pair: U+1F600 leaves 0xF600, giving 0xD83D
      // and 0xDE00.
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      chunk.push(code);
    }
    // Spreading a whole large text into one call could exceed the engine's argument limit, so a
    // chunk holds at most 8193 units, a pair being added to 8191.
    if (chunk.length >= 8192) flush();
  }
  flush();
  return out;
}
