/*
 * Checks that the web hand-off goes through `window.open` and leaves `location` alone, with both
 * swapped for fakes and restored after each test.
 */
import { handOff } from '../handOff.web';

describe('the web hand-off', () => {
  const page = globalThis as unknown as { window: { open?: unknown; location?: unknown } };
  const saved = { open: page.window.open, location: page.window.location };
  afterEach(() => Object.assign(page.window, saved));

  it.each(['tel:+971550000110', 'sms:+971550000110', 'mailto:office@school.example', 'https://maps.example/?q=x'])(
    'opens %s in a new unlinked context and leaves this page where it is',
    async (url) => {
      const location = { href: 'http://127.0.0.1/attendance' };
      const open = jest.fn();
      Object.assign(page.window, { open, location });
      await handOff(url);
      // The address passes through `new URL` first; these come out unchanged, whereas a bare https
      // host would gain a slash.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(location.href).toBe('http://127.0.0.1/attendance');
    },
  );
});
