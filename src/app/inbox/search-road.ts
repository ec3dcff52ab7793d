import type { ApiCall } from './chat-list-road';
import { CHAT_SEARCH } from './inbox.api';
import { InboxState, TITLE_MESSAGES, TITLE_WEAK } from './inbox-state';
import { asksServer, localMatches, searchItem, searchName } from './rules/search';

export interface SearchDeps {
  call: ApiCall;
  state: InboxState;
  setTime(date: string): string;
}

/** The search bar: local matches by name, and players found by the server for longer texts. */
export class SearchRoad {
  /** Only the reply to the latest request, for the text still typed, is applied. */
  private asked = 0;

  constructor(private readonly deps: SearchDeps) {}

  searchUser(): void {
    const state = this.deps.state;
    if (state.editMode) return;
    state.searchResult.local = localMatches(state.chatListItems, state.search);
    if (asksServer(state.search)) {
      void this.getSearchResault(state.search.toLowerCase());
    } else {
      // A reply still out for a longer text is dropped.
      this.asked++;
      state.loading = false;
      state.searchResult.global = [];
    }
  }

  async getSearchResault(text: string): Promise<void> {
    const state = this.deps.state;
    const asked = ++this.asked;
    state.loading = true;
    const result = await this.deps.call(CHAT_SEARCH, { name: searchName(text) });
    if (asked !== this.asked) return;
    state.loading = false;
    if (result.kind === 'lost') state.title = TITLE_WEAK;
    if (result.kind !== 'ok') return;
    state.searchResult.global = result.data.result.map((raw) => searchItem(raw, this.deps.setTime));
    if (state.title === TITLE_WEAK) state.title = TITLE_MESSAGES;
  }
}
