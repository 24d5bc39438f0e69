import { startService } from './support';

describe('children pictures', () => {
  it('draws the first letter of the name as escaped text in an SVG', async () => {
    const { app } = await startService();
    const answer = await app.inject({ method: 'GET', url: `/pictures/public/boy?username=${encodeURIComponent('<script>&" Lina')}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toContain('>&lt;</text>');
    expect(answer.body).not.toContain('<script');
  });

  it.each([
    ['no name', '/pictures/public/boy', 200],
    ['an over-long name', `/pictures/public/boy?username=${'a'.repeat(201)}`, 400],
  ])('%s answers %i', async (_case, url, status) => {
    const { app } = await startService();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
