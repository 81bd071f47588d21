// A general test of how a phone number is written (country code, brackets,
// separators), not of a mainland mobile number: the server decides that.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s\./0-9]*$/;

/** The phone text as typed: 9 to 16 characters in the form above. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}
