// Arabic keyboards type the Arabic-Indic digits (U+0660 to U+0669), Persian and Urdu ones the
// Eastern Arabic-Indic digits (U+06F0 to U+06F9); the back office knows employee numbers in ASCII.
const arabicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** `text` with every Arabic-Indic and Eastern Arabic-Indic digit written as its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(arabicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
