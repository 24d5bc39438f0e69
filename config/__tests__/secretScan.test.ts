/*
 * Pins which texts findSecretKeys reports and which it passes over. A hit comes back as its first
 * eight characters plus an ellipsis, so rk_abcdef is expected as rk_abcde….
 */
import { findSecretKeys } from '../secretScan';

describe('secret scan of the bundles', () => {
  it.each([
    ['a live secret key', 'const k="sk_live_51HxYz";', ['sk_live_…']],
    ['a test secret key', "key: 'sk_test_abcdef'", ['sk_test_…']],
    ['a restricted key', 'rk_live_abcdef', ['rk_live_…']],
    ['a secret key of another mode', 'x=`sk_org_0123456789`', ['sk_org_0…']],
    ['a secret key without a mode word', '"sk_4wC83XiHkxXGabwxD7lkc4cp"', ['sk_4eC39…']],
    ['a restricted key in a minified call', 'f(rk_abcdef,1)', ['rk_abcde…']],
  ])('finds %s', (_name, text, found) => {
    expect(findSecretKeys(text)).toEqual(found);
  });

  // In task_queue a letter stands before the sk, and after startsWith("sk_") a quote follows where
  // at least three key characters are needed.
  it.each([
    ['the publishable key', 'pk_test_veltaro_demo'],
    ['names that hold the letters', 'task_queue disk_usage mask_layer risk_level'],
    ['a prefix alone', 'startsWith("sk_")'],
  ])('ignores %s', (_name, text) => {
    expect(findSecretKeys(text)).toEqual([]);
  });
});
