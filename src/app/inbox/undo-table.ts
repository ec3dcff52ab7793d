import type { Conversation } from './inbox.api';

export type UndoKind = 'remove' | 'block';

/** How long each undo toast runs before its action is sent. */
export const UNDO_MS: Readonly<Record<UndoKind, number>> = { remove: 5000, block: 2500 };
export const UNDO_TEXT: Readonly<Record<UndoKind, string>> = { remove: 'در حال پاک کردن چت', block: 'در حال بلاک کردن' };
export const UNDO_BUTTON = { text: 'لغو', role: 'cancel' } as const;

export interface UndoDeps {
  toast(message: string, durationMs: number, onDismiss: (role: string | undefined) => void): void;
  removeChat(participantId: number): void;
  blockChat(participantId: number): void;
}

/**
 * The rows' pending deletes and blocks, kept by the page by participant id: a row rebuilt while
 * its toast runs (a first load or a poll replacing its record) still sees it pending, and the
 * action is sent when the toast runs out whatever became of the row. Nothing is sent before.
 */
export class UndoTable {
  private readonly pending = new Map<number, UndoKind>();

  constructor(private readonly deps: UndoDeps) {}

  isPending(participantId: number): boolean {
    return this.pending.has(participantId);
  }

  /** False when this conversation already shows an undo toast. */
  start(kind: UndoKind, chat: Pick<Conversation, 'id' | 'name'>): boolean {
    if (this.pending.has(chat.id)) return false;
    this.pending.set(chat.id, kind);
    this.deps.toast(`${UNDO_TEXT[kind]} ${chat.name ?? ''}`, UNDO_MS[kind], (role) => this.toastHandle(role, kind, chat.id));
    return true;
  }

  /** Only a toast that ran out sends its action; "لغو" or any other way of closing sends nothing. */
  toastHandle(role: string | undefined, kind: UndoKind, participantId: number): void {
    this.pending.delete(participantId);
    if (role !== 'timeout') return;
    if (kind === 'remove') this.deps.removeChat(participantId);
    else this.deps.blockChat(participantId);
  }
}
