import { Dimensions } from 'react-native';

// Read once when the sign-in screens are first loaded; later size changes are not followed.
const { width, height } = Dimensions.get('window');

export const AUTH_WINDOW = { width, height } as const;
