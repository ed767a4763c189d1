/**
 * Scrambles the phone number sent with an SMS code request. Each character that belongs to the
 * alphabet is moved `shift` places on (wrapping past the end), anything else stays; every
 * output character is framed by two characters drawn at random from the alphabet, so the
 * result is three times as long and differs on every call. The server holds the same
 * alphabet and shift and takes the middle character of each triple back.
 */
export function encode(text: string, alphabet: string, shift: number, random: () => number): string {
  const size = alphabet.length;
  const pick = () => alphabet[Math.min(size - 1, Math.floor(random() * size))];
  let out = '';
  for (const ch of text) {
    const at = alphabet.indexOf(ch);
    const moved = at < 0 ? ch : alphabet[(((at + shift) % size) + size) % size];
    out += pick() + moved + pick();
  }
  return out;
}
