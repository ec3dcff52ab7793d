/** One button of the message box. */
export interface AlertButton {
  text: string;
  /** Added to the button style "torvik-button": "success" (main action) or "aqua" (secondary). */
  class?: string;
  /** With a non-zero cost, the button shows it beside a coin (true) or a gem ("GEM"). */
  complex?: boolean | 'GEM';
  /** Action of a button made by the client. */
  click?: () => void;
  /** Address of a button sent by the server: opened in the in-app browser, the box stays open. */
  link?: string;
}

/**
 * What the message box is opened with. Server failures and popups bring `code`, `text`, `title`,
 * `buttons`, `dismissText`, `king` (and `isInShop`); client openers set `count`, `amount`, `link`,
 * `descriptions` and `retry`. A server's payload may carry more keys; the box reads only these.
 */
export interface AlertPayload {
  /** Picks the case of the message table; unknown codes get the default case. */
  code: number | string;
  /** 52: replaces the built-in text; 333: the text, as HTML. */
  text?: string;
  /** 333: header line above the text. */
  title?: string;
  /** 333: the buttons, in order (the box appends its `dismissText` button to this list). */
  buttons?: AlertButton[];
  /** 333: label of one more closing button after the others. */
  dismissText?: string;
  /** 10: lives to buy; 20: trophies missing. */
  count?: number;
  /** 31: coins missing, handed to the shop as a suggestion. */
  amount?: number;
  /** 31: the buy button closes the box and the page beneath without opening the shop. */
  isInShop?: boolean;
  /** 403: address of the new app version. */
  link?: string;
  /** 403: recent changes, listed in the text. */
  descriptions?: string[];
  /** Picture beside the box: assets/imgs/kings/<king>.png. */
  king?: string;
  /** 1000 and the default case: run after the retry button. */
  retry?: () => void;
}
