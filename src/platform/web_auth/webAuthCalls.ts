import type { AppLifecycle } from '../lifecycle/AppLifecycle';
import type { AppLinks } from '../app_links/AppLinks';
import { WebAuthError, type AuthBrowser, type AuthBrowserWindow, type WebAuth } from './WebAuth';

/**
 * How long a call whose browser went away still waits for its callback. On the phone the app comes
 * back to the foreground (and the browser tab closes) a moment before the callback link arrives.
 */
export const CALLBACK_GRACE_MS = 1500;

export interface WebAuthDeps {
  readonly browser: AuthBrowser;
  readonly links: () => Promise<AppLinks>;
  readonly lifecycle: () => Promise<AppLifecycle>;
  /** Where dropped callbacks are reported (never with their query). */
  readonly log: (message: string) => void;
  readonly graceMs?: number;
}

interface PendingCall {
  readonly scheme: string;
  /** The request's "state"; a callback that carries another one is not this call's. */
  readonly state: string | null;
  window?: AuthBrowserWindow;
  resolve(url: string): void;
  reject(error: Error): void;
}

const schemeOf = (url: URL) => url.protocol.replace(/:$/, '').toLowerCase();

/** The link without its query and fragment, for the log. */
function withoutQuery(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * The calls of one app: each callback link answers at most one pending call, the one whose request
 * carried the same "state" (a callback without one only while exactly one call waits); links of a
 * callback scheme that answer no call are dropped and logged. Links of other schemes are left alone.
 */
export function createWebAuth(deps: WebAuthDeps): WebAuth {
  const graceMs = deps.graceMs ?? CALLBACK_GRACE_MS;
  const pending: PendingCall[] = [];
  const schemes = new Set<string>();
  let listening: Promise<void> | undefined;
  let stopResume: (() => void) | undefined;

  const settle = (call: PendingCall) => {
    const index = pending.indexOf(call);
    if (index >= 0) pending.splice(index, 1);
    call.window?.close();
    if (pending.length === 0) removeResumeObserver();
  };

  const onLink = (link: string) => {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    const scheme = schemeOf(url);
    if (!schemes.has(scheme)) return;
    const state = url.searchParams.get('state');
    const candidates = pending.filter((c) => c.scheme === scheme);
    const call =
      state !== null ? candidates.find((c) => c.state === state) : candidates.length === 1 ? candidates[0] : undefined;
    if (!call) {
      deps.log(`WebAuth: dropped a callback that answers no pending sign-in: ${withoutQuery(url)}`);
      return;
    }
    settle(call);
    call.resolve(link);
  };

  const listen = () =>
    (listening ??= deps.links().then((links) => {
      links.onLink(onLink);
    }));

  // One observer, registered anew for each sign-in (removed, then added).
  const addResumeObserver = async () => {
    const lifecycle = await deps.lifecycle();
    removeResumeObserver();
    stopResume = lifecycle.onResume(() => void cleanUpDanglingCalls());
  };
  function removeResumeObserver() {
    stopResume?.();
    stopResume = undefined;
  }

  const endIfGone = (call: PendingCall) => {
    if (!pending.includes(call) || !call.window?.isGone()) return;
    settle(call);
    call.reject(new WebAuthError('The sign-in was cancelled.'));
  };

  async function cleanUpDanglingCalls(): Promise<void> {
    const calls = [...pending];
    if (calls.length === 0) return removeResumeObserver();
    // A callback on its way still answers its call.
    await new Promise((resolve) => setTimeout(resolve, graceMs));
    calls.forEach(endIfGone);
    if (pending.length === 0) removeResumeObserver();
  }

  return {
    async authenticate(url, callbackUrlScheme) {
      const scheme = callbackUrlScheme.toLowerCase();
      schemes.add(scheme);
      await listen();
      await addResumeObserver();
      return new Promise<string>((resolve, reject) => {
        const call: PendingCall = { scheme, state: new URL(url).searchParams.get('state'), resolve, reject };
        pending.push(call);
        deps.browser.open(url).then(
          (window) => {
            call.window = window;
            // Answered while the window was still opening.
            if (!pending.includes(call)) return window.close();
            window.onGone(() => setTimeout(() => endIfGone(call), graceMs));
          },
          (error: unknown) => {
            settle(call);
            reject(error instanceof Error ? error : new WebAuthError(String(error)));
          },
        );
      });
    },
    cleanUpDanglingCalls,
  };
}
