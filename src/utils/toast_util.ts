// Stand-in until the themed toasts arrive: the same four tones, printed to the
// console, so that callers can already be written against the final names.
export class ToastUtil {
  static success(msg: string): void {
    console.info(`[toast:success] ${msg}`);
  }
  static warn(msg: string): void {
    console.warn(`[toast:warn] ${msg}`);
  }
  static danger(msg: string): void {
    console.warn(`[toast:danger] ${msg}`);
  }
  static info(msg: string): void {
    console.info(`[toast:info] ${msg}`);
  }
}
