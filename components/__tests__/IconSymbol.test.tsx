/*
 * Checks the lookup from symbol names to Material icon names on its own, then the component that
 * uses it, by reading the props that reach MaterialIcons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { IconSymbol, materialIconFor, type IconSymbolName } from '../IconSymbol';

describe('the symbol table', () => {
  it.each([
    ['house.fill', 'home'],
    ['paperplane.fill', 'send'],
    ['chevron.left.forwardslash.chevron.right', 'code'],
    ['chevron.right', 'chevron-right'],
    ['gear', undefined],
    ['', undefined],
    // Names an object inherits are no symbols either.
    ['constructor', undefined],
    ['toString', undefined],
  ])('%p draws the Material icon %p', (name, icon) => {
    expect(materialIconFor(name)).toBe(icon);
  });
});

describe('IconSymbol', () => {
  it('draws its icon at 24 unless told otherwise, in the given colour', () => {
    render(<IconSymbol name="house.fill" color="#123456" />);
    // A partial match: other props passed to the icon do not fail this.
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'home', size: 24, color: '#123456' });
  });

  it('hands an unknown name to the font without an icon name, drawing nothing', () => {
    // The cast gets past the type a name that the lookup above answers with undefined.
    render(<IconSymbol name={'gear' as IconSymbolName} size={28} color="#123456" />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBeUndefined();
  });
});
