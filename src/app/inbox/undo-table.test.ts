/*
 * Exercises the undo table with a fake toast that never closes by itself: each toast's close
 * callback is kept, and a test passes it the role it wants to imitate. Deletes and blocks that
 * reach the dependencies are written to one list, so both their content and their order can be
 * read.
 */
import { UNDO_MS, UndoTable } from './undo-table';

function rig() {
  const toasts: Array<{ message: string; ms: number; close: (role: string | undefined) => void }> = [];
  const sent: string[] = [];
  const table = new UndoTable({
    toast: (message, ms, close) => toasts.push({ message, ms, close }),
    removeChat: (id) => sent.push(`remove ${id}`),
    blockChat: (id) => sent.push(`block ${id}`),
  });
  return { toasts, sent, table };
}

describe('UndoTable', () => {
  it.each([
    ['cancel', 'cancel', []],
    ['any other closing', undefined, []],
    ['run out', 'timeout', ['remove 1']],
  ])('a delete toast closed by %s sends %j', (_, role, sent) => {
    const r = rig();
    r.table.start('remove', { id: 1, name: 'سارا' });
    expect(r.toasts[0]).toMatchObject({ message: 'در حال پاک کردن چت سارا', ms: UNDO_MS.remove });
    expect(r.table.isPending(1)).toBe(true);
    r.toasts[0].close(role);
    expect(r.sent).toEqual(sent);
    expect(r.table.isPending(1)).toBe(false);
  });

  it('a second tap on the same row opens nothing; another row gets its own toast; each sends its own', () => {
    const r = rig();
    expect(r.table.start('block', { id: 1, name: 'a' })).toBe(true);
    // The kind differs but the id is the same, and the table is keyed by id alone, so the delete
    // is refused.
    expect(r.table.start('remove', { id: 1, name: 'a' })).toBe(false);
    expect(r.table.start('remove', { id: 2, name: 'b' })).toBe(true);
    expect(r.toasts.map((t) => [t.message, t.ms])).toEqual([
      ['در حال بلاک کردن a', 2500],
      ['در حال پاک کردن چت b', 5000],
    ]);
    // Closed in reverse order to show that each callback carries its own kind and id.
    r.toasts[1].close('timeout');
    r.toasts[0].close('timeout');
    expect(r.sent).toEqual(['remove 2', 'block 1']);
  });
});
