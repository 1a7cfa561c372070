// Opens an address outside the app: natively the system browser (Browser plugin), on the web
// a new tab with no link back to this page.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface BrowserApi {
  openUrl(url: string): Promise<void>;
}

/** The address if it is a web address; other schemes (javascript:, file:, intent:) are refused. */
export function checkedWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not a web address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`Not a web address: ${url}`);
  return parsed.toString();
}

export async function openUrl(url: string): Promise<void> {
  const address = checkedWebUrl(url);
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address });
    return;
  }
  // With noopener window.open gives null even when the tab opened, so the result says nothing.
  window.open(address, '_blank', 'noopener,noreferrer');
}

export const browser = { openUrl } satisfies BrowserApi;
