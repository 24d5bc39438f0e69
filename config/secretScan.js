// The scan of exported bundles for secret keys. Plain CommonJS, shared by scripts/test-all.mjs and its test.

// Any secret ("sk_") or restricted ("rk_") key, whatever its mode word (live, test or a newer one), standing on
// its own: "task_", "disk_1" or "mask_x" are parts of names, not keys.
const SECRET_KEY = /(?<![A-Za-z0-9])(?:sk|rk)_[A-Za-z0-9_]{3,}/g;

/**
 * The secret keys in a bundle's text, each shortened so that the report itself never repeats a whole key.
 * @param {string} text
 * @returns {string[]}
 */
function findSecretKeys(text) {
  return [...new Set(text.match(SECRET_KEY) ?? [])].map((key) => `${key.slice(0, 8)}…`);
}

module.exports = { findSecretKeys };
