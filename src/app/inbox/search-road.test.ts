/*
 * Drives the real SearchRoad and InboxState against a fake server whose calls stay open until a
 * test answers them. Typing is imitated by writing the text into the shared state and then calling
 * searchUser, in that order, because the method reads the text from the state. Releasing replies
 * by hand lets a test send them late, swapped or as a transport failure, then read the outcome
 * from the state.
 */
import { deferredCalls, lostResult, okResult } from '../../testing/deferred-calls';
import type { Conversation } from './inbox.api';
import { InboxState, TITLE_MESSAGES, TITLE_WEAK } from './inbox-state';
import { SearchRoad } from './search-road';

const chat = (id: number, name: string): Conversation => ({ id, name, chats: [], textMessage: '' });

function rig() {
  const state = new InboxState();
  state.chatListItems = [chat(1, 'Sara'), chat(2, 'Kaveh'), chat(3, 'sarvin')];
  const api = deferredCalls();
  // setTime only puts "since" before its input, so an expected "since x" proves that the date
  // passed through this dependency.
  const road = new SearchRoad({ call: api.call, state, setTime: (d) => `since ${d}` });
  const type = (text: string) => {
    state.search = text;
    road.searchUser();
  };
  return { state, api, road, type };
}

describe('SearchRoad', () => {
  // In the third column null means no request, while '' means a request with an empty name. Three
  // blanks have length 3, above the limit of 2, since the length is taken before trimming.
  it.each([
    ['two letters: local matches only', 'Sa', null, [1, 3]],
    ['three blanks: asks with an empty name', '   ', '', []],
    ['20 characters: asks with the first 12, trimmed and lower-cased', '  ABCDEFGHIJKLMNOPQRST', 'abcdefghijkl', []],
    ['a third letter asks the server', 'sar', 'sar', [1, 3]],
  ])('%s', (_, typed, sent, local) => {
    const r = rig();
    r.type(typed);
    expect(r.state.searchResult.local.map((c) => c.id)).toEqual(local);
    expect(r.api.calls.map((c) => (c.body as { name: string }).name)).toEqual(sent === null ? [] : [sent]);
    expect(r.state.loading).toBe(sent !== null);
  });

  it('fills the players with their last sign-in in words, and puts the title back', async () => {
    const r = rig();
    // The weak title must be set first: a reply changes the title back only when it finds this
    // one.
    r.state.title = TITLE_WEAK;
    r.type('kav');
    await r.api.last()!.answer(
      okResult({
        result: [
          { id: 2, name: 'Kaveh', last_login: 'x' },
          { id: 9, name: 'Kav', badge: 1 },
        ],
      }),
    );
    expect(r.state.searchResult.global).toEqual([
      { id: 2, name: 'Kaveh', last_login: 'x', lastLogin: 'since x' },
      { id: 9, name: 'Kav', badge: 1 },
    ]);
    expect(r.state).toMatchObject({ loading: false, title: TITLE_MESSAGES });
  });

  it('shortened while a reply is out: emptied at once, and the late reply refills nothing', async () => {
    const r = rig();
    r.type('sar');
    // Two letters take the branch without a request, which still raises the counter from 1 to 2,
    // so the open reply holding 1 no longer matches.
    r.type('sa');
    expect(r.state.searchResult.global).toEqual([]);
    expect(r.state.loading).toBe(false);
    await r.api.calls[0].answer(okResult({ result: [{ id: 1, name: 'Sara' }] }));
    expect(r.state.searchResult.global).toEqual([]);
  });

  it('replies out of order: only the one for the current text lands, and loading follows it', async () => {
    const r = rig();
    r.type('sar');
    r.type('sarv');
    await r.api.calls[1].answer(okResult({ result: [{ id: 3, name: 'sarvin' }] }));
    expect(r.state.loading).toBe(false);
    await r.api.calls[0].answer(
      okResult({
        result: [
          { id: 1, name: 'Sara' },
          { id: 3, name: 'sarvin' },
        ],
      }),
    );
    expect(r.state.searchResult.global.map((u) => u.id)).toEqual([3]);
  });

  it('a transport failure ends the loading with the weak title; edit mode searches nothing', async () => {
    const r = rig();
    r.type('kav');
    await r.api.last()!.answer(lostResult);
    expect(r.state).toMatchObject({ loading: false, title: TITLE_WEAK });
    r.state.editMode = true;
    r.type('sara');
    expect(r.api.calls).toHaveLength(1);
  });
});
