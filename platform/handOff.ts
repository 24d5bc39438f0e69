import { Linking } from 'react-native';

/** Gives an address to the phone's own app for it (dialler, messages, mail, maps, browser). */
export async function handOff(url: string): Promise<void> {
  await Linking.openURL(url);
}
