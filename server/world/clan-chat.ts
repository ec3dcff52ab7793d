import type { World } from '../state';

// Each clan's chat, oldest first. System messages carry no sender and a colour word that tells
// the clients what to reload.

export interface StoredClanMessage {
  id: number;
  userId: number | null;
  text: string;
  createdAt: string;
  color?: string;
}

interface ClanChats {
  byClan: Map<number, StoredClanMessage[]>;
  nextId: number;
}

function chats(world: World): ClanChats {
  world['clanChats'] ??= { byClan: new Map(), nextId: 1001 } satisfies ClanChats;
  return world['clanChats'] as ClanChats;
}

export function clanChat(world: World, clanId: number): StoredClanMessage[] {
  const all = chats(world).byClan;
  const list = all.get(clanId) ?? [];
  all.set(clanId, list);
  return list;
}

export function writeClanMessage(world: World, clanId: number, userId: number | null, text: string, color?: string): StoredClanMessage {
  const store = chats(world);
  const message: StoredClanMessage = { id: store.nextId++, userId, text, createdAt: new Date(world.now()).toISOString() };
  if (color) message.color = color;
  clanChat(world, clanId).push(message);
  return message;
}

/** A system line: "success" a join, "cancel" a leave, "remove" a removal, "aqua"/"light" a promotion or demotion, "pink" an edit. */
export function writeSystemMessage(world: World, clanId: number, text: string, word: string): void {
  writeClanMessage(world, clanId, null, text, `text-${word}`);
}
