import { Link, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { openInAppBrowser } from '@/platform/inAppBrowser';

export type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & {
  /** A web address, opened in the in-app browser. */
  href: Href & string;
};

/** A link that opens its address in the in-app browser and leaves the app's route where it is. */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  const handlePress = (event: GestureResponderEvent | { preventDefault(): void }) => {
    // The router (or the browser, for an anchor) would otherwise leave the app for the address.
    event?.preventDefault?.();
    void openInAppBrowser(href);
  };

  return <Link target="_blank" {...rest} href={href} onPress={handlePress} />;
}
