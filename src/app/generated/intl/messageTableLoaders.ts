import type { MessageTable, TableLocaleName } from './MessageTable';
import { messagesEn } from './messages_en';

export type LoadedMessageTable = Partial<MessageTable>;

/**
 * One loader per locale that has a table. English is always in the bundle (its texts are the
 * defaults); every other table is a chunk of its own, fetched when its locale is first loaded.
 * "zh_CN" is the "zh" table: the same chunk and the same object.
 */
export const messageTableLoaders: Record<TableLocaleName, () => Promise<LoadedMessageTable>> = {
  ar: () => import('./messages_ar').then((m) => m.messagesAr),
  en: () => Promise.resolve(messagesEn),
  zh: () => import('./messages_zh').then((m) => m.messagesZh),
  zh_CN: () => import('./messages_zh').then((m) => m.messagesZh),
  zh_TW: () => import('./messages_zh_TW').then((m) => m.messagesZhTw),
};
