// A plain address only: anything with a query, a second address or a line
// break could smuggle a subject, a body or more recipients into the mail.
const plainAddress = /^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/;

/** Hands a "mailto:" address to the platform's mail handler; reports whether it was handed on. */
export function openMailTo(address: string): boolean {
  if (!plainAddress.test(address)) {
    console.warn('邮箱地址无效，无法打开邮件应用');
    return false;
  }
  window.location.href = `mailto:${address}`;
  return true;
}
