// The share sheet: natively the Share plugin, on the web the Web Share API, and where that is
// missing the address goes to the clipboard.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  url: string;
}

/** "shared": the sheet was used; "dismissed": the user closed it; "copied": went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareApi {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

export async function share({ title, url }: ShareContent): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, url, dialogTitle: title });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      const data = { title, url };
      if (!navigator.canShare || navigator.canShare(data)) {
        await navigator.share(data);
        return 'shared';
      }
    }
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('Sharing is not available on this device.');
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}

export const shareSheet = { share } satisfies ShareApi;
