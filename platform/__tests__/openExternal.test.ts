/*
 * Checks which addresses reach Linking.openURL, what the returned promise resolves to, and that no
 * phone number ends up in the logs.
 */
import { Linking } from 'react-native';

import { openExternal } from '../openExternal';

const openURL = () => jest.spyOn(Linking, 'openURL').mockClear();
/**
 * Joins warnings and errors into one string, so a leaked number is found at either level and in
 * any argument.
 */
const logged = () => JSON.stringify([...jest.mocked(console.warn).mock.calls, ...jest.mocked(console.error).mock.calls]);

describe('openExternal', () => {
  it.each(['tel:0500000001', 'sms:0500000001', 'mailto:office@school.example', 'https://maps.google.com/?q=Riyadh', 'geo:0,0?q=Riyadh'])(
    'hands %s to the phone',
    async (url) => {
      openURL().mockResolvedValue(true);
      await expect(openExternal(url)).resolves.toBe(true);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  it('resolves false when the phone cannot open it, and logs the scheme only', async () => {
    // The rejection's own text contains the number, so logging the error message as it stands
    // would fail this test.
    openURL().mockRejectedValue(new Error('No activity found to handle Intent tel:0500000001'));
    await expect(openExternal('tel:0500000001')).resolves.toBe(false);
    expect(logged()).toContain('tel');
    expect(logged()).not.toContain('0500000001');
  });

  // The bare number and the empty string have no scheme at all, and are refused like the unwanted
  // schemes.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '0500000001', ''])(
    'refuses %p without trying',
    async (url) => {
      openURL().mockResolvedValue(true);
      await expect(openExternal(url)).resolves.toBe(false);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(logged()).not.toContain('0500000001');
    },
  );

  it('never rejects, whatever it is given', async () => {
    await expect(openExternal(undefined as unknown as string)).resolves.toBe(false);
  });
});
