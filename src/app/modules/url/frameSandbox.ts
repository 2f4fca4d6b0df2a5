/**
 * Sandbox rights of the frame. Scripts and forms run in the site's own origin, and it may not
 * navigate the app; a page of the app's own origin runs in an origin of its own, since with its
 * real one it could reach into the app (its store, its tokens).
 */
export function frameSandbox(address: URL, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  return (address.origin === appOrigin ? rights : ['allow-same-origin', ...rights]).join(' ');
}
