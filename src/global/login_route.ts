// The HTTP client opens the login screen when the server ends a login, but the
// navigator belongs to the app frame, which is built later and above the data
// layer. The frame installs the real opener; until then the request is only noted.
type Opener = () => void;

const notYetWired: Opener = () => console.info('登录页尚未接入，忽略打开 /login');

let opener: Opener = notYetWired;

/** Opens "/login" on top of the current screen, with no arguments; the result is not read. */
export function openLoginRoute(): void {
  opener();
}

/** Installed by the app frame once its navigator exists; `null` puts the placeholder back. */
export function setLoginRouteOpener(next: Opener | null): void {
  opener = next ?? notYetWired;
}
