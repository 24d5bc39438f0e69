/*
 * Checks the rules behind the edit-profile form as plain functions, with tables of inputs and
 * exact results and no rendered screen. They cover the path of a save: the fields are validated,
 * compared with the stored user to find what changed, and the service's answer is merged back. The
 * rest cover how a picked photo is described for upload and what is shown for a stored one.
 */
import {
  avatarFile,
  avatarInitial,
  buildChangeSet,
  isEmptyChangeSet,
  mergeUser,
  storedPhotoAddress,
  validateProfile,
} from '../profileRules';

const stored = { role: 'guardian', name: 'Huda Salem', email: 'huda@example.com', phone: '966500000001' };

describe('validateProfile', () => {
  // Errors are catalogue keys, not finished text. The e-mail is optional, so one that trims to
  // nothing passes; otherwise it needs one at sign and a dot with text on both sides after it.
  it.each([
    ['a name and a valid e-mail', 'Huda', 'huda@example.com', {}],
    ['an empty e-mail', 'Huda', '', {}],
    ['an e-mail of spaces', 'Huda', '   ', {}],
    ['an e-mail with surrounding spaces', 'Huda', '  huda@example.com  ', {}],
    ['a name of spaces', '   ', '', { name: 'profile.name_required' }],
    ['no at sign', 'Huda', 'huda.example.com', { email: 'profile.email_invalid' }],
    ['two at signs', 'Huda', 'huda@@example.com', { email: 'profile.email_invalid' }],
    ['a space inside', 'Huda', 'hu da@example.com', { email: 'profile.email_invalid' }],
    ['no dot after the at sign', 'Huda', 'huda@example', { email: 'profile.email_invalid' }],
    ['nothing after the dot', 'Huda', 'huda@example.', { email: 'profile.email_invalid' }],
    ['both wrong', '', 'huda@', { name: 'profile.name_required', email: 'profile.email_invalid' }],
  ])('%s', (_case, name, email, errors) => {
    expect(validateProfile(name, email)).toEqual(errors);
  });
});

describe('avatarFile', () => {
  // The extension is what follows the last dot of the file name, with its case kept, and `jpg`
  // stands in when there is none. Only the type turns `jpg` into `jpeg`. For `photo.webp?size=2`
  // the query is cut first, which leaves `webp`.
  it.each([
    ['a ".jpg" file', { uri: 'file:///cache/ImagePicker/a1.jpg' }, 'image/jpeg', 'avatar.jpg'],
    ['a ".png" file', { uri: 'file:///cache/ImagePicker/a1.png' }, 'image/png', 'avatar.png'],
    ['an extension in capitals', { uri: 'file:///cache/IMG_1.HEIC' }, 'image/HEIC', 'avatar.HEIC'],
    ['a file without extension', { uri: 'file:///cache/ImagePicker/a1' }, 'image/jpeg', 'avatar.jpg'],
    // The dots of the package folder are no extension of the file.
    ['dots only in the folders', { uri: 'file:///data/user/0/app.veltaro.mobile/cache/a1' }, 'image/jpeg', 'avatar.jpg'],
    ['a query after the name', { uri: 'content://media/photo.webp?size=2' }, 'image/webp', 'avatar.webp'],
    ['a web blob with its file name', { uri: 'blob:http://127.0.0.1:8081/5f1c-77', fileName: 'me.png' }, 'image/png', 'avatar.png'],
    ['a web blob without a file name', { uri: 'blob:http://127.0.0.1:8081/5f1c-77' }, 'image/jpeg', 'avatar.jpg'],
    ['a data address', { uri: 'data:image/png;base64,iVBORw0KGgo=' }, 'image/jpeg', 'avatar.jpg'],
  ])('%s', (_case, photo, type, name) => {
    expect(avatarFile(photo)).toEqual({ uri: photo.uri, type, name });
  });
});

describe('buildChangeSet', () => {
  const photo = { uri: 'file:///cache/a1.png' };

  // The trimmed form name is compared with the stored name as it stands, so a stored ` Huda `
  // differs from `Huda` and is sent. A stored e-mail of null counts as empty, so leaving the field
  // empty is no change.
  it.each([
    ['nothing changed', stored, { name: ' Huda Salem ', email: 'huda@example.com', photo: null }, {}],
    ['a new name, trimmed', stored, { name: '  Huda S.  ', email: 'huda@example.com', photo: null }, { name: 'Huda S.' }],
    ['a new e-mail, trimmed', stored, { name: 'Huda Salem', email: ' h@example.org ', photo: null }, { email: 'h@example.org' }],
    // Sent as an empty part so the service, not the app, decides what an emptied address means.
    ['an emptied e-mail', stored, { name: 'Huda Salem', email: '   ', photo: null }, { email: '' }],
    ['an e-mail still empty', { ...stored, email: null }, { name: 'Huda Salem', email: '', photo: null }, {}],
    [
      'a stored name with spaces',
      { ...stored, name: ' Huda ' },
      { name: ' Huda ', email: 'huda@example.com', photo: null },
      { name: 'Huda' },
    ],
    ['no stored name', { ...stored, name: undefined }, { name: 'Huda', email: 'huda@example.com', photo: null }, { name: 'Huda' }],
    [
      'only a photo',
      stored,
      { name: 'Huda Salem', email: 'huda@example.com', photo },
      { avatar: { uri: photo.uri, type: 'image/png', name: 'avatar.png' } },
    ],
  ])('%s', (_case, user, form, update) => {
    expect(buildChangeSet(user, form)).toEqual(update);
  });

  it('counts only an update without members as empty', () => {
    expect(isEmptyChangeSet({})).toBe(true);
    // Emptiness means that members are undefined, not falsy. Otherwise clearing the e-mail would
    // look like no change and never be sent.
    expect(isEmptyChangeSet({ email: '' })).toBe(false);
  });
});

describe('mergeUser', () => {
  it('lets the answer win and keeps what it lacks', () => {
    // A null in the answer is a value and wins over the held e-mail. `school_id`, which the answer
    // lacks, stays.
    const merged = mergeUser({ ...stored, school_id: 7 }, { name: 'Huda S.', email: null, avatar_url: 'https://x/a.png' });
    expect(merged).toEqual({
      role: 'guardian',
      name: 'Huda S.',
      email: null,
      phone: '966500000001',
      avatar_url: 'https://x/a.png',
      school_id: 7,
    });
  });

  // `it.each` spreads each row into arguments, so `[[1]]` passes the array `[1]`. An array is an
  // object to `typeof` and needs its own check, or its indexes would be merged in as members.
  it.each([[undefined], [null], ['ok'], [[1]]])('keeps the held record whole without a user record (%p)', (answer) => {
    expect(mergeUser(stored, answer)).toEqual(stored);
  });
});

describe('stored photo and initial', () => {
  // An initials picture gives null although its address could be loaded, so the letter circle is
  // shown instead.
  it.each([
    ['https://ui-avatars.com/api/?name=Huda', null],
    ['https://cdn.example.com/avatars/7.jpg', 'https://cdn.example.com/avatars/7.jpg'],
    ['', null],
    [null, null],
    // A path is the service's own: loaded from its origin, not as a broken address.
    ['/storage/avatars/7.jpg', 'http://127.0.0.1:8787/storage/avatars/7.jpg'],
    ['javascript:alert(1)', null],
  ])('%p is loaded from %p', (url, expected) => {
    expect(storedPhotoAddress(url)).toBe(expected);
  });

  // The first character is taken as a reader sees it. `𝒜` fills two string units and the family
  // emoji joins several code points, so plain indexing would cut them apart. Arabic has no
  // capitals, so `ه` stays as it is.
  it.each([
    ['  huda', 'H'],
    ['هدى', 'ه'],
    ['   ', '?'],
    [undefined, '?'],
    ['😀 Huda', '😀'],
    ['👩‍👧 family', '👩‍👧'],
    ['𝒜lia', '𝒜'],
    ['𠀋 name', '𠀋'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
