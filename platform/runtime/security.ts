/**
 * The request-security check at start-up: true means the page must not start. A page framed by
 * another origin could be used to trick taps (clickjacking), so it refuses to run there.
 */
export function requestSecurityCheck(win: Window = window): boolean {
  if (win.top === win.self) return false;
  try {
    return win.top?.location.origin !== win.location.origin;
  } catch {
    // reading another origin's location throws: that is exactly the framed case
    return true;
  }
}
