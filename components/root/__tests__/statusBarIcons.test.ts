import { statusBarIcons } from '../statusBarIcons';

describe('statusBarIcons', () => {
  it.each([
    [['(auth)', 'login'], 'light'],
    [['(transport)'], 'dark'],
    [['(attendance)', 'index'], 'dark'],
    [['profile'], 'dark'],
  ])('keeps the icons of %p whatever the theme', (segments, icons) => {
    expect(statusBarIcons(segments, 'light')).toBe(icons);
    expect(statusBarIcons(segments, 'dark')).toBe(icons);
  });

  // No first segment, an area of its own colours, or a name every object answers to: the theme decides.
  it.each([[[]], [['(parents)']], [['constructor']], [['toString']]])('follows the theme on %p', (segments) => {
    expect(statusBarIcons(segments, 'light')).toBe('dark');
    expect(statusBarIcons(segments, 'dark')).toBe('light');
  });
});
