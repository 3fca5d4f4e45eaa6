// Answers are decoded by the charset their Content-Type names; none named, or an unknown one, means ISO-8859-1.

const asciiNames = ['us-ascii', 'ascii', 'us', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso-ir-6', 'iso_646.irv:1991', 'iso646-us', 'ibm367', 'cp367', 'csascii'];
const utf8Names = ['utf-8', 'utf8'];

export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') return rest.join('=').trim().replace(/^"|"$/g, '').toLowerCase();
  }
  return undefined;
}

/** Throws when the bytes are not valid in the chosen charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset && utf8Names.includes(charset)) return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  if (charset && asciiNames.includes(charset)) {
    for (const b of bytes) if (b > 0x7f) throw new RangeError('byte above 0x7F in a US-ASCII answer');
    return byteText(bytes);
  }
  // Browsers decode "iso-8859-1" as windows-1252; true Latin-1 maps every byte to the code point of its value.
  return byteText(bytes);
}

function byteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}
