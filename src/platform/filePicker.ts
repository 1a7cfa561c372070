// The system's file chooser for one text file (a flocks file to import): natively and on the web
// the WebView's own chooser behind a file input, so no plugin is needed.

export interface FilePickerApi {
  pickTextFile(accept: string): Promise<PickedFile | null>;
}

export interface PickedFile {
  name: string;
  text: string;
}

/**
 * Opens the chooser for a file of `accept` (".json,application/json") and completes with its
 * name and text, or null when the user closed it. Call it from a tap: browsers open a chooser
 * only for a user's gesture.
 */
export function pickTextFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    // Attached, so that the chooser's events reach it in every WebView.
    document.body.append(input);
    input.click();
  });
}

export const filePicker = { pickTextFile } satisfies FilePickerApi;
