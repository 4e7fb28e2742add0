import { Linking } from 'react-native';

import { setTestValue, testHooksEnabled } from './testHooks';

const openableSchemes = ['https:', 'http:', 'mailto:', 'tel:'];

// Browser tests read the links handed on as `openedLinks`.
const opened: string[] = [];

export function isOpenableLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && openableSchemes.includes(match[1].toLowerCase());
}

/** Opens a link outside the app; any other scheme is refused, since links come from servers. */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  if (testHooksEnabled) {
    opened.push(url.trim());
    setTestValue('openedLinks', [...opened]);
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
