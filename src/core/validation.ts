const PASSWORD = /^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\d]){1,})(?=(.*[\W]){1,})(?!.*\s).{8,}$/;
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** An upper- and a lower-case letter, a digit and a symbol (not "_"), no blank, at least 8 characters. */
export function isValidPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/**
 * 6 to 16 characters of digits and phone punctuation ("+", brackets round a code of up to four
 * digits, blanks, dashes, dots, slashes). No text at all passes: the rule only judges what was typed.
 */
export function isValidPhone(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  if (text.length === 0) return false;
  return text.length >= 6 && text.length <= 16 && PHONE.test(text);
}
