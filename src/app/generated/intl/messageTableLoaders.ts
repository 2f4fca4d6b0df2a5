import type { MessageTable, TableLocaleName } from './MessageTable';
import { messagesEn } from './messages_en';

export type LoadedMessageTable = Partial<MessageTable>;

/**
 * One loader per locale that has a table. English is always in the bundle (its texts are the
 * defaults); every other table is split out and fetched by a dynamic import when first loaded:
 * `ar: () => import('./messages_ar').then((m) => m.messagesAr)`, the module's table declared
 * `satisfies TranslatedMessageTable`.
 */
export const messageTableLoaders: Partial<Record<TableLocaleName, () => Promise<LoadedMessageTable>>> = {
  en: () => Promise.resolve(messagesEn),
};
