/** The messages between the app and pageBridge.js; texts on the phone, structured values in a frame. */
export type PageMessage =
  | { vnBridge: 1; type: 'call'; id: number; name: string; args: unknown[] }
  | { vnBridge: 1; type: 'evaluated'; id: number; value?: unknown; error?: string }
  | { vnBridge: 1; type: 'screenshot'; id: number; png: Uint8Array | null }
  | ({ vnBridge: 1; type: 'event' } & PageEvent);

export type PageEvent =
  | { event: 'history'; url: string; canGoBack: boolean }
  | { event: 'load'; phase: 'start' | 'stop'; url: string; canGoBack: boolean }
  | { event: 'httpError'; url: string; status: number }
  | { event: 'console'; level: string; message: string }
  | { event: 'link'; url: string }
  | { event: 'download'; url: string; fileName: string };

export type AppMessage =
  | { vnBridge: 1; type: 'reply'; id: number; value: unknown }
  | { vnBridge: 1; type: 'failure'; id: number; message: string }
  | { vnBridge: 1; type: 'control'; op: 'back' | 'reload' }
  | { vnBridge: 1; type: 'control'; op: 'evaluate'; id: number; source: string }
  | { vnBridge: 1; type: 'control'; op: 'screenshot'; id: number };

export function isPageMessage(data: unknown): data is PageMessage {
  return typeof data === 'object' && data !== null && (data as { vnBridge?: unknown }).vnBridge === 1;
}

/** The address (or a line holding one) with the values of its token parameters left out, for logs. */
export function withoutTokens(url: string): string {
  return url.replace(/([?&](?:accessToken|refreshToken)=)[^&#\s]*/gi, '$1');
}

/** The page's call of a handler, answered; a handler's failure fails the page's call. */
export async function answerCall(
  handler: ((args: readonly unknown[]) => unknown) | undefined,
  call: { id: number; name: string; args: unknown[] },
): Promise<AppMessage> {
  if (!handler) return { vnBridge: 1, type: 'failure', id: call.id, message: `No handler ${call.name}` };
  try {
    const value = await handler(Array.isArray(call.args) ? call.args : []);
    return { vnBridge: 1, type: 'reply', id: call.id, value: value ?? null };
  } catch (error) {
    return {
      vnBridge: 1,
      type: 'failure',
      id: call.id,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
