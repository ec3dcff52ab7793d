import { Locator, Page } from '@playwright/test';

// Locators of what many screens share, written once.

/** The message box while it shows. */
export const box = (page: Page): Locator => page.locator('page-alerts .alert-box');
/** The message box's dialog element, for its role and label. */
export const boxDialog = (page: Page): Locator => page.locator('page-alerts [role="alertdialog"]');
/** The tab bar (present only once the player has landed on the tabs). */
export const tabBar = (page: Page): Locator => page.locator('page-tabs ion-tab-bar');
/** One tab's button in the tab bar, by its route name ("home", "clan", "shop", "inbox", "training"). */
export const tab = (page: Page, name: string): Locator => tabBar(page).locator(`ion-tab-button#${name}Tab`);
/** An island slide of home, by its shown name. */
export const slide = (page: Page, name: string): Locator =>
  page.locator('page-home .island-slide', { has: page.locator('.island-name', { hasText: name }) });
/** A modal page while it is open, by its selector ("page-map", "page-reward", …). */
export const modal = (page: Page, selector: string): Locator => page.locator(`ion-modal ${selector}`);
/** What the widget harness's modal opener reports once the modal has closed. */
export const closedWith = (page: Page): Locator => page.locator('page-modal-harness .modal-result');
/** The overlay shown while a page waits for the server. */
export const waiting = (page: Page): Locator => page.getByText('لطفا صبر کنید');

/**
 * Runs the page's clock past a match's clock (30 s): a jump, where each due timer fires once (the
 * match's clock reads the time, so it comes out right), then the last two seconds frame by frame.
 * Running every frame of a whole match costs 20 s and more of real time.
 */
export async function pastTheMatchClock(page: Page): Promise<void> {
  await page.clock.fastForward(58_000);
  await page.clock.runFor(2_000);
}
