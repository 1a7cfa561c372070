// The share sheet: natively the Share plugin, on the web the Web Share API, and where that is
// missing the address goes to the clipboard. A table goes as text with a file beside it; where
// the web cannot share files, the file is downloaded and the text copied instead.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  url: string;
}

/** "shared": the sheet was used; "dismissed": the user closed it; "copied": went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** A text file to hand over with the text. */
export interface ShareFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface TextShareContent {
  title: string;
  text: string;
  file: ShareFile;
}

/**
 * "shared" or "dismissed" as above; "downloaded": no sheet for files here, so the file was
 * downloaded, and the text copied to the clipboard when `copied` says so.
 */
export type TextShareOutcome = { kind: 'shared' } | { kind: 'dismissed' } | { kind: 'downloaded'; copied: boolean };

export interface ShareApi {
  share(content: ShareContent): Promise<ShareOutcome>;
  shareText(content: TextShareContent): Promise<TextShareOutcome>;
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

/** Writes the file into the app's cache, where the share sheet can hand it to another app. */
async function writeCacheFile(file: ShareFile): Promise<string> {
  // Only the native shell needs the file system; the web build never loads it.
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  const written = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  return written.uri;
}

function webShareData({ title, text, file }: TextShareContent): ShareData | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return null;
  }
  const data = { title, text, files: [new File([file.text], file.name, { type: file.mimeType })] };
  return navigator.canShare(data) ? data : null;
}

// Long enough for the browser to start the download from the address.
const DOWNLOAD_ADDRESS_LIFETIME_MS = 10_000;

function download(file: ShareFile): void {
  const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    // The file is downloaded all the same; the clipboard may be refused (no focus, no permission).
    console.warn('The shared text was not copied', error);
    return false;
  }
}

/** Shares a text with a file beside it: the sheet natively and where the web shares files, else a download and a copy. */
export async function shareText(content: TextShareContent): Promise<TextShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const uri = await writeCacheFile(content.file);
      await Share.share({ title: content.title, text: content.text, files: [uri], dialogTitle: content.title });
      return { kind: 'shared' };
    }
    const data = webShareData(content);
    if (data) {
      await navigator.share(data);
      return { kind: 'shared' };
    }
  } catch (error) {
    if (isDismissal(error)) return { kind: 'dismissed' };
    throw error;
  }
  download(content.file);
  return { kind: 'downloaded', copied: await copyText(content.text) };
}

export const shareSheet = { share, shareText } satisfies ShareApi;
