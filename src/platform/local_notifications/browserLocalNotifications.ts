/*
 * Shows notices as buttons in a fixed list on the page, or refuses them where no such list is
 * wanted. The handler given to init is kept in the closure and read at click time, so a later init
 * also takes over notices already shown. The list element is looked up in the document by its test
 * id rather than held in a variable, which lets show and cancelAll work on the same element.
 */
import type { LocalNotice, LocalNotifications } from './LocalNotifications';

export const trayTestId = 'vn-tray';

/**
 * The emulator stand-in's tray: the notices shown over the page, newest first; a tap on one hands
 * its payload to the handler and removes it. Plain DOM: the tray is the device's, not the app's.
 */
export function createStandInTray(doc: Document = document): LocalNotifications {
  let onSelect: ((payload: string | undefined) => void) | undefined;
  // Finds the list or makes it on first need, so a page that shows no notice gets no extra
  // element. The list itself lets pointer events through to the page beneath, and each item turns
  // them back on for itself.
  const tray = (): HTMLElement => {
    let element = doc.querySelector<HTMLElement>(`[data-testid="${trayTestId}"]`);
    if (!element) {
      element = doc.createElement('div');
      element.setAttribute('data-testid', trayTestId);
      element.setAttribute('role', 'list');
      Object.assign(element.style, {
        position: 'fixed',
        top: '8px',
        left: '8px',
        right: '8px',
        zIndex: '100000',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        pointerEvents: 'none',
      });
      doc.body.appendChild(element);
    }
    return element;
  };
  return {
    async init(handler) {
      onSelect = handler;
    },
    async createChannel() {},
    async show(notice: LocalNotice) {
      const item = doc.createElement('button');
      item.type = 'button';
      item.setAttribute('role', 'listitem');
      item.setAttribute('data-testid', 'vn-tray-item');
      // The mask drops the alpha byte and the padding keeps leading zeros: 0xFF0000FF becomes
      // 0x0000FF, whose hex text "ff" is padded to "0000ff".
      Object.assign(item.style, {
        pointerEvents: 'auto',
        textAlign: 'start',
        border: 'none',
        borderInlineStart: `4px solid #${(notice.accentColor & 0xffffff).toString(16).padStart(6, '0')}`,
        borderRadius: '12px',
        padding: '10px 14px',
        background: '#fafafa',
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
        font: '14px system-ui, sans-serif',
        color: '#000',
      });
      const title = doc.createElement('strong');
      title.textContent = notice.title;
      title.style.display = 'block';
      const body = doc.createElement('span');
      body.textContent = notice.body;
      item.append(title, body);
      // A notice without autoCancel stays after a click and can hand over its payload again.
      item.addEventListener('click', () => {
        if (notice.autoCancel) item.remove();
        onSelect?.(notice.payload);
      });
      tray().prepend(item);
    },
    async cancelAll() {
      doc.querySelector(`[data-testid="${trayTestId}"]`)?.replaceChildren();
    },
  };
}

/** Without the stand-in the browser shows no notifications of the app's own. */
export const unavailableLocalNotifications: LocalNotifications = {
  // Setting up or showing rejects so that the caller learns of it, while cancelAll resolves
  // because there is nothing to clear.
  init: () => Promise.reject(new Error('Local notifications are unavailable in the browser')),
  createChannel: () => Promise.reject(new Error('Local notifications are unavailable in the browser')),
  show: () => Promise.reject(new Error('Local notifications are unavailable in the browser')),
  async cancelAll() {},
};
