/*
 * Drives the rendered message box page through a test rig and checks what its opener receives,
 * which sounds play, which requests go out and where navigation leads. A test opens a box with a
 * payload, presses buttons by label or sends pointer events, and awaits settle before looking at
 * work that runs through promises. Closing and the alert flag change synchronously, so those are
 * often checked straight after a press. The picker tests install fake timers before the box opens,
 * because a held button counts by the clock. One hook after each test runs the rig's final
 * verification and then brings the real clock back.
 */
import { appSettings } from '../../environments/environment';
import { TestBed } from '@angular/core/testing';
import { API, AlertRig, openAlert, settle, verifyLastAlert } from '../../testing/alerts-rig';
import { AlertsPage } from './alerts.page';
import { LONG_PRESS_MS, REPEAT_MS } from './picker-road';
import { persianDigits } from '../core/rules/digits';

afterEach(() => {
  // Runs while a fake clock installed by the test is still in place; the real one comes back on
  // the next line.
  verifyLastAlert();
  // Several tests install fake timers and end without restoring them, so without this line the
  // fake clock would leak into the next test.
  vi.useRealTimers();
});

/**
 * These helpers query the DOM anew on every call, so they see the state after the latest render
 * and must not be cached across a gesture.
 */
const el = (box: AlertRig) => box.fixture.nativeElement as HTMLElement;
const amountShown = (box: AlertRig) => el(box).querySelector('.picker-amount output')!.textContent!.trim();
/**
 * A missing element and an empty one both give '', so comparing with '' means that no message is
 * visible, however the template hides it.
 */
const errorLine = (box: AlertRig) => el(box).querySelector('.alert-error')?.textContent?.trim() ?? '';

describe('the alert flag', () => {
  it('is raised when the box is created and lowered when it closes', () => {
    const box = openAlert({ code: 22 });
    // The page raises the flag in its constructor, so it is up before any button can be pressed.
    expect(box.data.isShowingAlert.value).toBe(true);
    box.press('باشه');
    // No await is needed: dismiss() asks the modal to close and lowers the flag in the same call,
    // without waiting for the closing to finish.
    expect(box.data.isShowingAlert.value).toBe(false);
  });

  it('is lowered when the page leaves the screen some other way (back button, tap on the backdrop)', () => {
    const box = openAlert({ code: 22 });
    // Calls the Ionic hook directly, so dismiss() has not run and the lowering can come from the
    // hook alone.
    box.page.ionViewDidLeave();
    expect(box.data.isShowingAlert.value).toBe(false);
  });

  it('passes to the box that replaces this one: the old box leaving later does not lower it', async () => {
    const first = openAlert({ code: 10, count: 5 });
    await first.page.alertInAlertPage({ code: 31, amount: 200 });
    // The replaced box closes through the callback it gives to the message box service, not
    // through its own dismiss(), and its opener receives undefined.
    expect(first.ownModal.dismiss).toHaveBeenCalledWith(undefined);
    expect(first.created.map((m) => m.componentProps.payload)).toEqual([{ code: 31, amount: 200 }]);
    expect(first.created[0].present).toHaveBeenCalled();
    // The first modal has been told to close by now, yet the flag must still be up, because the
    // swap hands it on instead of lowering it.
    expect(first.data.isShowingAlert.value).toBe(true);

    // Builds the replacing page by hand: its constructor raises the flag for a second owner, and
    // detectChanges runs ngOnInit with the payload already set.
    const second = TestBed.createComponent(AlertsPage);
    second.componentRef.setInput('payload', { code: 31, amount: 200 });
    second.detectChanges();
    // Leaving and destroying both make the first page try to lower the flag. Neither may succeed,
    // since the second page holds it by now.
    first.page.ionViewDidLeave();
    first.fixture.destroy();
    expect(first.data.isShowingAlert.value).toBe(true);

    // The promise is dropped on purpose, as the current owner lowers the flag before dismiss()
    // returns.
    void second.componentInstance.dismiss();
    expect(first.data.isShowingAlert.value).toBe(false);
  });

  it('is lowered when the replacement cannot be made', async () => {
    // Keeps the console quiet while the creation of the modal is made to fail.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = openAlert({ code: 10, count: 5 });
    // Rejects just the next creation, which is the one the replacement asks for.
    box.modals.create.mockRejectedValueOnce(new Error('no modal'));
    await box.page.alertInAlertPage({ code: 31 });
    // No new box took the flag over, so it has to come down here even though the page's own
    // dismiss() was not called.
    expect(box.data.isShowingAlert.value).toBe(false);
  });

  it('a replacement without payload only closes', async () => {
    const other = openAlert({ code: 24 });
    // Anything that is not an object takes the plain dismiss() branch, so no modal is created and
    // the opener receives undefined.
    await other.page.alertInAlertPage(undefined);
    expect(other.ownModal.dismiss).toHaveBeenCalledWith(undefined);
    expect(other.created).toEqual([]);
    expect(other.data.isShowingAlert.value).toBe(false);
  });
});

describe('closing', () => {
  it('closes its own modal, never the one on top', () => {
    const box = openAlert({ code: 83 }, { beneath: { dismiss: vi.fn() } });
    box.press('بله');
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(true);
    // The page holds a reference to the modal it lives in. Looking up the topmost modal could
    // close a different one if another box had opened above it.
    expect(box.modals.getTop).not.toHaveBeenCalled();
  });

  it('a second press while closing hands back nothing more', () => {
    const box = openAlert({ code: 83 });
    box.press('بله');
    // The first press sets the closed mark, so this call returns before reaching the modal and the
    // opener keeps the first answer, true, instead of false.
    box.page.dismiss(false);
    expect(box.ownModal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap outside the box closes with false and runs no retry; a tap inside does nothing', () => {
    const retry = vi.fn();
    const box = openAlert({ code: 1000, retry });
    // The click bubbles up from the text, so its target differs from the element that carries the
    // handler, and clickOutside ignores it.
    (el(box).querySelector('.alert-text') as HTMLElement).click();
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
    (el(box).querySelector('.alert-shell') as HTMLElement).click();
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(false);
    // The sound follows the truthiness of the value handed back, so false gives "back".
    expect(box.sounds.at(-1)).toBe('back');
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('shop buttons', () => {
  it('31 with an amount: closes with {action: true}, closes the page beneath, opens the shop with the suggestion', async () => {
    // The page beneath needs a dismiss that returns a promise, as the real modal's does, for the
    // shop road to wait on.
    const beneath = { dismiss: vi.fn().mockResolvedValue(true) };
    const box = openAlert({ code: 31, amount: 40 }, { beneath });
    box.press('خرید سکه');
    await settle();
    expect(box.ownModal.dismiss).toHaveBeenCalledWith({ action: true });
    // Empty parentheses assert a call without arguments: the page beneath gets no value, while the
    // box's own opener gets {action: true}.
    expect(beneath.dismiss).toHaveBeenCalledWith();
    // The suggestion carries the payload's amount and code. Other shop buttons send the sections
    // alone, as the table of codes further down checks.
    expect(box.nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', {
      state: { sections: ['COIN'], suggest: { amount: 40, code: 31 } },
    });
  });

  it('31 from inside the shop closes the box and the page beneath and goes nowhere', async () => {
    const beneath = { dismiss: vi.fn().mockResolvedValue(true) };
    const box = openAlert({ code: 31, amount: 40, isInShop: true }, { beneath });
    box.press('خرید سکه');
    await settle();
    expect(beneath.dismiss).toHaveBeenCalled();
    // The player is already in the shop, so uncovering it is enough and a navigation would only
    // load it again.
    expect(box.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    [10, 'بازی نامحدود', ['ENERGYPACK']],
    [36, 'خرید الماس', ['GEM']],
  ])('%i opens the shop at %s without a suggestion', async (code, label, sections) => {
    const box = openAlert({ code, count: 5 });
    box.press(label);
    await settle();
    // The comparison is recursive, so a suggest entry with a value would fail here even though the
    // sections match.
    expect(box.nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', { state: { sections } });
  });

  it('with the shop hidden, a picker\'s buy button only closes the box', async () => {
    // Zero gems make the picker add its buy button at once, so there is something to press even
    // with the shop hidden.
    const box = openAlert({ code: 80 }, { shopVisible: false, player: { gem: 0 } });
    box.press('خرید الماس');
    await settle();
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(undefined);
    expect(box.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('amount picker', () => {
  type Step = 'tap+' | 'tap-' | 'hold+' | 'hold-';

  /** A finger on the button: a tap is down-up-click; a hold stays down long enough to repeat, then lets go. */
  function gesture(box: AlertRig, step: Step): void {
    // The two step buttons differ by their aria-label, which is taken from the last character of
    // the step name.
    const button = el(box).querySelector(`.picker-step[aria-label="${step.endsWith('+') ? '+' : '-'}"]`)!;
    button.dispatchEvent(new Event('pointerdown'));
    // A hold lasts the long-press delay plus forty repeat intervals, which gives forty steps if no
    // limit stops it. A tap ends after 50 ms, so it counts through its click.
    vi.advanceTimersByTime(step.startsWith('hold') ? LONG_PRESS_MS + 40 * REPEAT_MS : 50);
    button.dispatchEvent(new Event('pointerup'));
    // A browser sends a click after a hold as well, so it is sent here for both gestures. The
    // picker has to ignore it after a hold, or a held button would count one step too many.
    (button as HTMLElement).click();
    box.render();
  }

  // Each row gives label, code, player, gestures and the expected amount. With 5 gems, code 80
  // opens at 1, a held "+" ends at 5, a held "-" comes down to 1, and only a further tap reaches
  // 0. With 300 coins, code 81 opens at 100, a held "+" stops at 200, and a tap then reaches 300.
  it.each<[string, number, Record<string, number>, Step[], number]>([
    ['80 opens at 1', 80, { gem: 5 }, [], 1],
    ['80 held "+" stops at the gems held', 80, { gem: 5 }, ['hold+'], 5],
    ['80 a tap past the gems changes nothing', 80, { gem: 5 }, ['hold+', 'tap+'], 5],
    ['80 "-" at 0 changes nothing', 80, { gem: 5 }, ['tap-', 'tap-'], 0],
    ['80 held "-" stops one step above 0, a tap then reaches 0', 80, { gem: 5 }, ['hold+', 'hold-'], 1],
    ['80 ... and a tap reaches 0', 80, { gem: 5 }, ['hold+', 'hold-', 'tap-'], 0],
    ['80 without gems opens at 0', 80, { gem: 0 }, [], 0],
    ['81 opens at one ticket price', 81, { silver: 300 }, [], 100],
    ['81 held "+" stops a step before the coins', 81, { silver: 300 }, ['hold+'], 200],
    ['81 ... and a tap then reaches them', 81, { silver: 300 }, ['hold+', 'tap+'], 300],
    ['81 with less than one price opens at 0', 81, { silver: 50 }, [], 0],
    ['82 opens at 0', 82, { gem: 5 }, [], 0],
    ['82 held "+" counts up to the gems', 82, { gem: 3 }, ['hold+'], 3],
  ])('%s', (_label, code, player, steps, expected) => {
    // Must come before the first gesture, because gesture() moves the fake clock forward.
    vi.useFakeTimers();
    const box = openAlert({ code }, { player });
    for (const step of steps) gesture(box, step);
    // Checks the page's field and then the drawn number, so an amount that changes without
    // reaching the screen fails too.
    expect(box.page.giftCoin).toBe(expected);
    expect(amountShown(box)).toBe(persianDigits(expected));
  });

  it('a hold ends with the release: no step comes after it', () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 80 }, { player: { gem: 50 } });
    gesture(box, 'hold+');
    const held = box.page.giftCoin;
    // Leaves far more time than a repeat needs, so a timer surviving the release would show up as
    // a changed amount.
    vi.advanceTimersByTime(2000);
    expect(box.page.giftCoin).toBe(held);
    // Opens at 1 and gains 40 repeats, giving 41. With 50 gems the limit is not what stops it, and
    // the click after the release adds nothing.
    expect(held).toBe(1 + 40);
  });

  it.each([
    [80, { gem: 0 }, 'الماس‌های شما به پایان رسید', 'خرید الماس', ['GEM']],
    [81, { silver: 50 }, 'سکه‌های شما به پایان رسید', 'خرید سکه', ['COIN']],
  ])('%i short of money: the error line and, once, a buy button that opens the shop there', async (code, player, line, buy, sections) => {
    vi.useFakeTimers();
    const box = openAlert({ code }, { player, beneath: { dismiss: vi.fn().mockResolvedValue(true) } });
    expect(errorLine(box)).toBe(line);
    // Asks for more than the player has a second time. The box ran short already when it opened,
    // so this is what would add a duplicate buy button.
    gesture(box, 'tap+');
    // Compares the whole list in order: the picker's own button stays first and exactly one buy
    // button follows it.
    expect(box.labels()).toEqual([code === 80 ? 'اهدا' : 'خرید', buy]);
    vi.useRealTimers();
    box.press(buy);
    await settle();
    expect(box.nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', { state: { sections } });
  });

  it('the error line clears on a step that fits; the buy button stays', () => {
    vi.useFakeTimers();
    // Opens at 1, the first tap reaches the 2 gems held, and the second goes past them and raises
    // the error line. The tap down to 1 then clears it.
    const box = openAlert({ code: 80 }, { player: { gem: 2 } });
    gesture(box, 'tap+');
    gesture(box, 'tap+');
    expect(errorLine(box)).toBe('الماس‌های شما به پایان رسید');
    gesture(box, 'tap-');
    expect(errorLine(box)).toBe('');
    expect(box.labels()).toEqual(['اهدا', 'خرید الماس']);
  });

  it('81 shows the tickets the player will hold and hands back tickets, not coins', () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 81 }, { player: { silver: 300, tickets: 2 } });
    // Opens with 100 coins chosen at 100 a ticket, so the 2 tickets held become 2 + 100 / 100 = 3.
    expect(el(box).querySelector('.ticket-count')!.textContent!.trim()).toBe(persianDigits(3));
    gesture(box, 'tap+');
    expect(el(box).querySelector('.ticket-count')!.textContent!.trim()).toBe(persianDigits(4));
    box.press('خرید');
    // Two steps chose 200 coins, which is 200 / 100 = 2 tickets. The opener counts in tickets, so
    // handing it 200 would be wrong by the factor of the price.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(2);
  });

  it('80 hands back the gems chosen', () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 80 }, { player: { gem: 5 } });
    // Moves the opening amount of 1 up to 2. A non-zero amount is truthy, hence "submit" on
    // closing.
    gesture(box, 'tap+');
    box.press('اهدا');
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(2);
    expect(box.sounds.at(-1)).toBe('submit');
  });

  it('82 shows no cost at 0, a cost that follows a held "+", and hands back 0 with "back"', () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 82 }, { player: { gem: 50 } });
    // Gives null when no cost is drawn, which keeps "no cost" apart from a drawn zero.
    const cost = () => el(box).querySelector('.button-cost .cost')?.textContent?.trim() ?? null;
    expect(cost()).toBeNull();
    const plus = el(box).querySelector('.picker-step[aria-label="+"]')!;
    plus.dispatchEvent(new Event('pointerdown'));
    // The finger stays down for the long-press delay and three repeats, so the count goes from 0
    // to 3 and the cost must follow before any release.
    vi.advanceTimersByTime(LONG_PRESS_MS + 3 * REPEAT_MS);
    box.render();
    expect(cost()).toBe(persianDigits(3));
    plus.dispatchEvent(new Event('pointerup'));
    gesture(box, 'hold-');
    // A held "-" may stop a step above zero, as the rows for code 80 show, so one tap more makes
    // sure the amount is 0.
    gesture(box, 'tap-');
    expect(cost()).toBeNull();
    box.press('شروع بازی');
    // Zero is a real answer here and must reach the opener as 0, not undefined. Being falsy, it
    // still closes with the "back" sound.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(0);
    expect(box.sounds.at(-1)).toBe('back');
  });
});

describe('refill of lives (10)', () => {
  const energy = { count: 5, recharge: null, unlimited: null };

  it('pays, fills the lives, records the coins spent and closes with no value', async () => {
    const box = openAlert({ code: 10, count: 5 }, { player: { silver: 1000 } });
    box.press('پر کردن جون');
    await settle();
    // The reply holds the new coin balance and the whole energy state, and the page takes both
    // over from it.
    box.backend.expectOne({ method: 'GET', url: `${API}/users/energy` }).flush({ status: 'success', data: { silver: 800, energy } });
    await settle();
    expect(box.data.player.silver).toBe(800);
    expect(box.data.energy.count).toBe(5);
    // The amount recorded is what the purse lost: 1000 coins before and 800 after make 200.
    expect(box.doubles.analytics.of('resource')).toEqual([['sink', 'silver', 200, 'recharge', 'rechargeEnergy']]);
    // Other sounds may occur as well, such as the one played on closing, so just these two are
    // required and their order is left open.
    expect(box.sounds).toEqual(expect.arrayContaining(['buttonClick', 'energy']));
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('stays locked until the reply, however long it takes', async () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 10, count: 5 }, { player: { silver: 1000 } });
    box.press('پر کردن جون');
    await settle();
    // Takes the request off the controller's open list without answering it, so the expectNone
    // below would see a second request only.
    const first = box.backend.expectOne(`${API}/users/energy`);
    // Five seconds without a reply show that the lock waits for the answer and does not run out
    // with time.
    vi.advanceTimersByTime(5000);
    box.press('پر کردن جون');
    await settle();
    box.backend.expectNone(`${API}/users/energy`);
    expect(box.buttons()[0].classList).toContain('disabled');
    first.flush({ status: 'failed', data: { code: 31, amount: 120 } });
    // The refusal is handled in a later promise step, so right after the reply there is no new box
    // yet; it appears once settle has run.
    expect(box.created.map((m) => m.componentProps.payload)).toEqual([]);
    await settle();
    expect(box.created.map((m) => m.componentProps.payload)).toEqual([{ code: 31, amount: 120 }]);
  });

  it('is usable again after a failure handled centrally, and the box stays', async () => {
    const box = openAlert({ code: 10, count: 5 }, { player: { silver: 1000 } });
    box.press('پر کردن جون');
    await settle();
    box.backend.expectOne(`${API}/users/energy`).flush({ status: 'error', data: {} }, { status: 500, statusText: 'x' });
    await settle();
    box.render();
    // The lock is released although the request failed. Otherwise the box would stay open with a
    // button that does nothing.
    expect(box.page.buttonIsEnable).toBe(true);
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
    // Presses again to show that the released button really sends a second request.
    box.press('پر کردن جون');
    await settle();
    box.backend.expectOne(`${API}/users/energy`).flush({ status: 'success', data: { silver: 800, energy } });
    await settle();
  });
});

describe('unlimited chats (24)', () => {
  it('sets the gems, shows the toast and stays open', async () => {
    const box = openAlert({ code: 24 }, { player: { gem: 60 } });
    box.press('فعال‌سازی گفتگوی نامحدود');
    // The second press comes before the first request is answered, and expectOne below fails if
    // both presses sent one.
    box.press('فعال‌سازی گفتگوی نامحدود');
    await settle();
    const req = box.backend.expectOne({ method: 'POST', url: `${API}/chat/more` });
    expect(req.request.body).toEqual({});
    req.flush({ status: 'success', data: { gem: 10 } });
    await settle();
    // The balance is taken from the reply: 60 gems before, 10 after.
    expect(box.data.player.gem).toBe(10);
    expect(box.utils.presentToast).toHaveBeenCalledWith('گفتگوی نامحدود فعال شد.');
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
  });

  it('a refusal replaces the box with the server\'s', async () => {
    const box = openAlert({ code: 24 });
    box.press('فعال‌سازی گفتگوی نامحدود');
    await settle();
    // The data of a refused reply is itself a payload, and the replacing box is opened with it
    // unchanged.
    box.backend.expectOne(`${API}/chat/more`).flush({ status: 'failed', data: { code: 36 } });
    await settle();
    expect(box.created.map((m) => m.componentProps.payload)).toEqual([{ code: 36 }]);
  });
});

describe('typed values', () => {
  const type = (box: AlertRig, value: string) => {
    const input = el(box).querySelector('input') as HTMLInputElement;
    input.value = value;
    // Angular's form binding listens for the input event; setting the value alone would leave the
    // page's field as it was.
    input.dispatchEvent(new Event('input'));
    box.render();
  };

  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['09121234567', '09121234567'],
  ])('51 hands back the mobile number typed as %s', (typed, number) => {
    const box = openAlert({ code: 51 });
    type(box, typed);
    box.press('ثبت');
    // Persian and Latin digits both come back as Latin ones, so the opener deals with a single
    // form.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(number);
  });

  it('51 with a wrong number: sound "wrong", the field emptied, the error line, the box open', () => {
    const box = openAlert({ code: 51 });
    // Four characters instead of eleven, so the hint beside the field shows while typing, before
    // the button is pressed.
    type(box, '0912');
    expect(el(box).querySelector('.field-error')).not.toBeNull();
    box.press('ثبت');
    expect(box.sounds.at(-1)).toBe('wrong');
    expect((el(box).querySelector('input') as HTMLInputElement).value).toBe('');
    expect(errorLine(box)).toBe('شماره وارد شده صحیح نمی‌باشد');
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['۱۲۳۴', '1234', 'submit'],
    ['', undefined, 'back'],
  ])('52 typed "%s" hands back %j with "%s"', (typed, value, sound) => {
    const box = openAlert({ code: 52, text: 'کد پیامک را وارد کن' });
    // For this code the payload's text takes the place of the table's own wording.
    expect(box.page.text).toBe('کد پیامک را وارد کن');
    type(box, typed);
    box.press('ثبت');
    // An empty field hands back undefined instead of '', so the opener sees the same value as for
    // a box closed without an answer.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(value);
    expect(box.sounds.at(-1)).toBe(sound);
  });

  it('104 sends the link to the registered mobile and closes', async () => {
    const box = openAlert({ code: 104 }, { player: { mobile: '09351112233' } });
    box.press('دریافت لینک');
    await settle();
    const req = box.backend.expectOne({ method: 'POST', url: `${API}/users/download` });
    expect(req.request.body).toEqual({ mobile: '09351112233' });
    // Checked before the reply is given, which shows that the box closes as soon as the request is
    // sent and does not wait for it.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(undefined);
    req.flush({ status: 'success', data: {} });
  });

  it('105 without a registered mobile shows the error line and sends nothing', async () => {
    const box = openAlert({ code: 105 }, { player: { mobile: null } });
    box.press('دریافت لینک');
    await settle();
    box.backend.expectNone(`${API}/users/download`);
    expect(errorLine(box)).toBe('شماره وارد شده صحیح نمی‌باشد');
  });
});

describe('server content', () => {
  it('333: title, HTML text without what could run, the payload\'s buttons and then its closing one', () => {
    // Three kinds of button: one with a web link, one whose link is script and must not be opened,
    // and one without a link.
    const buttons = [
      { text: 'اخبار', class: 'success', link: 'https://example.com/news' },
      { text: 'بد', class: 'success', link: 'javascript:alert(1)' },
      { text: 'خالی', class: 'aqua' },
    ];
    const payload = {
      code: 333,
      title: 'خبر',
      text: '<p class="text">سلام</p><script>window.hit=1</script><img src=x onerror="window.hit=1"><a href="javascript:alert(1)">لینک</a>',
      buttons,
      dismissText: 'باشه',
    };
    const box = openAlert(payload);
    const text = el(box).querySelector('.alert-text')!;
    expect(el(box).querySelector('.alert-title')!.textContent).toBe('خبر');
    expect(text.querySelector('p.text')!.textContent).toBe('سلام');
    // Script, image, event handler and script link are all gone from the rendered text, while the
    // paragraph and its class have survived.
    expect(text.querySelector('script, img, [onerror], a[href]')).toBeNull();
    expect(box.labels()).toEqual(['اخبار', 'بد', 'خالی', 'باشه']);
    // The closing button is added to the opener's own array, not to a copy: the reference is the
    // same and its length goes from 3 to 4. Opening a second box with that array would therefore
    // start from four buttons.
    expect(payload.buttons).toBe(buttons);
    expect(buttons).toHaveLength(4);
    expect(box.buttons()[3].classList).toContain('aqua');

    box.press('اخبار');
    box.press('بد');
    box.press('خالی');
    // Compares the full list of calls, so the two buttons without a usable link are shown to have
    // opened nothing.
    expect(box.utils.openURL.mock.calls).toEqual([['https://example.com/news']]);
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
    box.press('باشه');
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('403 lists the changes as escaped items, shows the surprise picture and opens the new version', () => {
    const payload = { code: 403, link: 'https://example.com/app.apk', descriptions: ['<b>سریع‌تر</b>', 'جزیره‌ی تازه'] };
    const box = openAlert(payload);
    const items = Array.from(el(box).querySelectorAll('.alert-text li')).map((li) => li.textContent);
    // The tags appear as plain characters in textContent, so the entries were escaped before they
    // were put into the list.
    expect(items).toEqual([' <b>سریع‌تر</b> ', ' جزیره‌ی تازه ']);
    expect(el(box).querySelector('.alert-text b')).toBeNull();
    expect(el(box).querySelector('.alert-text p.bt-border')!.textContent).toBe('تغییرات اخیر');
    // Filling the box writes the picture name into the opener's payload object, from which the
    // page then builds the image path.
    expect(payload).toHaveProperty('king', 'surprise');
    expect(el(box).querySelector('img.king')!.getAttribute('src')).toBe('assets/imgs/kings/surprise.png');
    box.press('دانلود نسخه جدید');
    expect(box.utils.openURL).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(box.ownModal.dismiss).not.toHaveBeenCalled();
  });

  it('34 opens the social page of the settings and stays open', () => {
    const saved = appSettings.socialPage;
    // The settings object is shared by the tests of this file, so the old address is restored even
    // when an expectation fails.
    try {
      appSettings.socialPage = 'https://social.example/dervano';
      const box = openAlert({ code: 34 });
      box.press('باشه');
      expect(box.utils.openURL).toHaveBeenCalledWith('https://social.example/dervano');
      expect(box.ownModal.dismiss).not.toHaveBeenCalled();
    } finally {
      appSettings.socialPage = saved;
    }
  });

  it('34 in a build without a social page offers only the button that leads somewhere', () => {
    const saved = appSettings.socialPage;
    try {
      appSettings.socialPage = '';
      const box = openAlert({ code: 34 });
      expect(box.labels()).toEqual(['بعدا']);
    } finally {
      appSettings.socialPage = saved;
    }
  });

  // A picture name may hold letters, digits, "_" and "-". Dots, slashes, quotes and blanks fail
  // the pattern, and 42 fails because it is not a string.
  it.each([
    ['king_7', 'assets/imgs/kings/king_7.png'],
    ['../../../evil', null],
    ['x" onerror="y', null],
    ['a b', null],
    [42, null],
  ])('the picture name %j', (king, src) => {
    const box = openAlert({ code: 22, king: king as any });
    expect(el(box).querySelector('img.king')?.getAttribute('src') ?? null).toBe(src);
    // Without a picture the box must also lose the class that goes with one.
    expect(el(box).querySelector('.alert-box')!.classList.contains('king-content')).toBe(src !== null);
  });
});

describe('text overrides from the configuration', () => {
  it.each([
    [{ code: 10, count: 5 }, 'جون نداری'],
    [{ code: 52, text: 'متن صفحه' }, 'متن تازه'],
    [{ code: 333, text: '<p>قدیمی</p>' }, '<p>تازه</p>'],
    [{ code: 403, descriptions: ['یک'] }, 'نسخه تازه'],
  ])('replace the text of %j', (payload, override) => {
    // Overrides are looked up by the code as a string, as they come from the configuration.
    const box = openAlert(payload, { alerts: { [String(payload.code)]: override } });
    expect(box.page.text).toBe(override);
  });

  it('an empty override leaves the text', () => {
    // Blanks alone count as empty, so the table's own text stays.
    const box = openAlert({ code: 22 }, { alerts: { '22': '  ' } });
    expect(box.page.text).toBe('حریفی یافت نشد');
  });

  it('an override of a plain-text code stays plain text', () => {
    const box = openAlert({ code: 22 }, { alerts: { '22': '<b>بدون</b>' } });
    // Code 22 is not an HTML case and an override does not make it one, so the tags are shown as
    // characters and no element is created.
    expect(el(box).querySelector('.alert-text b')).toBeNull();
    expect(box.text()).toBe('<b>بدون</b>');
  });
});

describe('before the server tuning has come', () => {
  it('the texts with values and the ticket picker still open', () => {
    vi.useFakeTimers();
    const box = openAlert({ code: 81 }, { scales: null, player: { silver: 10 } });
    // Without the tuning the price is unknown, and the text keeps a gap where the number would
    // stand, hence the two blanks in a row.
    expect(box.page.text).toBe('با هر  سکه ۱ بلیت بازی میخری');
    // The step falls back to 1, so the picker still has a usable number to count and divide by.
    expect(box.page.clickUp).toBe(1);
  });
});
