/*
 * Checks the two SVG picture routes by sending in-process GET requests to a fresh service and
 * reading the markup that comes back. The first group covers the children pictures, which show one
 * letter of the name; the second covers initials with a chosen size and colours. Both feed markup
 * through the query and expect it escaped or replaced by a default, and both expect 400 for a name
 * of 201 characters.
 */
import { freshService } from './support';

const service = freshService();

describe('children pictures', () => {
  it('draws the first letter of the name as escaped text in an SVG', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: `/pictures/public/boy?username=${encodeURIComponent('<script>&" Lina')}`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The name starts with "<", so the letter drawn is itself the character that needs escaping:
    // "<" becomes "&lt;".
    expect(answer.body).toContain('>&lt;</text>');
    expect(answer.body).not.toContain('<script');
  });

  it.each([
    ['no name', '/pictures/public/boy', 200],
    ['an over-long name', `/pictures/public/boy?username=${'a'.repeat(201)}`, 400],
  ])('%s answers %i', async (_case, url, status) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('initials pictures', () => {
  const draw = (query: string) => service.app.inject({ method: 'GET', url: `/initials/api/?${query}` });

  it('draws the initials the app asks for, round and bold, at the asked size and colours', async () => {
    const answer = await draw(
      `name=${encodeURIComponent("Sara O'Brien Al-Harbi")}&size=112&background=27BDD3&color=fff&bold=true&rounded=true`,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(answer.body).toContain('width="112" height="112"');
    // The corner radius is half the side, 112 / 2 = 56, which turns the square into a circle.
    expect(answer.body).toContain('rx="56" fill="#27BDD3"');
    expect(answer.body).toContain('font-weight="700" fill="#fff">SO</text>');
  });

  // Unusable values fall back instead of failing. Size 9999 is cut to 512 and 1 is raised to 16,
  // while 100000 and 1e3 give the default 64.
  it.each([
    ['markup in the name', `name=${encodeURIComponent('<script>x</script> &"y')}`, '>&lt;&amp;</text>'],
    ['a colour that is no colour', 'name=A&background=%22%3E%3Cscript%3E&color=red', 'fill="#27BDD3"/>'],
    ['a size too large', 'name=A&size=100000', 'width="64"'],
    ['a size too large but short', 'name=A&size=9999', 'width="512"'],
    ['a size too small', 'name=A&size=1', 'width="16"'],
    ['a size that is no number', 'name=A&size=1e3', 'width="64"'],
    ['no name', '', '>?</text>'],
  ])('keeps the picture sound with %s', async (_case, query, expected) => {
    const answer = await draw(query);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(expected);
    // svg, rect, text and the two closing tags: nothing from the query became markup.
    expect(answer.body.match(/</g)).toHaveLength(5);
    expect(answer.body).not.toContain('fill="red"');
  });

  it('refuses an over-long name', async () => {
    expect((await draw(`name=${'a'.repeat(201)}`)).statusCode).toBe(400);
  });
});
