import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerHtmlPipe, sanitizeHtml, sanitizerReady } from './sanitize';
import { settle } from '../../testing/settle';

// Its own file: the library must not have been loaded by another test of this module.
describe('the sanitiser arrives when server HTML first needs it', () => {
  it('gives nothing before, then the cleaned HTML, and the pipe redraws once it is in', async () => {
    expect(sanitizerReady()).toBe(false);
    expect(sanitizeHtml('<b>x</b><script>1</script>')).toBe('');
    const changes = { markForCheck: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ChangeDetectorRef, useValue: changes }] });
    const pipe = TestBed.runInInjectionContext(() => new ServerHtmlPipe());
    // What the pipe hands Angular to put in the page.
    const unwrap = (v: unknown) => (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
    const html = '<p>به‌روزرسانی<img src=x onerror="alert(1)"></p>';
    expect(unwrap(pipe.transform(html))).toBe('');
    await vi.waitFor(() => expect(sanitizerReady()).toBe(true));
    await settle();
    expect(changes.markForCheck).toHaveBeenCalled();
    const shown = unwrap(pipe.transform(html));
    expect(shown).toContain('<p>به‌روزرسانی');
    expect(shown).not.toContain('onerror');
  });
});
