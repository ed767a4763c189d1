const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** The legacy escape form: %XX below code 256, %uXXXX above, letters, digits and @*_+-./ kept. */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const code = text.charCodeAt(i);
    if (KEEP.test(char)) out += char;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** Reverses the legacy escape; a "%" not followed by a valid code stays as it is. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_, wide: string | undefined, narrow: string | undefined) => String.fromCharCode(parseInt((wide ?? narrow)!, 16)),
  );
}
