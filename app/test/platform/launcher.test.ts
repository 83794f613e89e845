/*
 * Checks the browser launcher with the anchor click and window.open replaced by spies, so a
 * followed address is recorded instead of opened. A refused address must reach neither spy. An
 * accepted one must take the route of its scheme: a link click for "tel:", window.open for
 * "https:".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launcher } from '@/platform/launcher';

afterEach(() => vi.restoreAllMocks());

describe('launcher (browser)', () => {
  // The second to fourth addresses are spellings that URL parsing reduces to "javascript:": it
  // ignores case, leading spaces and embedded tabs.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'blob:http://x/1', 'no-scheme'])(
    'refuses %j and follows nothing',
    async (url) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await launcher.canOpenUrl(url)).toBe(false);
      expect(await launcher.openUrl(url)).toBe(false);
      expect(click).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands "tel:" to the system through a link and web addresses to a new window', async () => {
    const followed: string[] = [];
    // A plain function, not an arrow, so that "this" is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '');
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    expect(await launcher.openUrl('tel:13800000017')).toBe(true);
    expect(followed).toEqual(['tel:13800000017']);
    expect(await launcher.openUrl('https://example.com/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    // The link used for "tel:" must not stay behind in the document.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
