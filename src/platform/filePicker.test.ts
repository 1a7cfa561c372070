// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickTextFile } from './filePicker';

/** The file input the chooser was opened for, as the page holds it while open. */
function openInput(): HTMLInputElement {
  // pickTextFile attaches its input before it returns, so this finds it without waiting.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

// The spy sits on the shared prototype and would otherwise outlast its test.
afterEach(() => vi.restoreAllMocks());

describe('choosing a text file', () => {
  it('opens the chooser for the file types asked, and gives the chosen file\'s name and text', async () => {
    // The input is created inside pickTextFile, so click can only be replaced beforehand, on the
    // prototype.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickTextFile('.json,application/json');
    const input = openInput();
    expect(clicked).toHaveBeenCalledOnce();
    expect(input.accept).toBe('.json,application/json');
    // An own property hides the prototype's files accessor; an array is enough, because the picker
    // reads only the first element.
    Object.defineProperty(input, 'files', { value: [new File(['{"format":"corvane-flocks"}'], 'flocks-2026-05-04.json')] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ name: 'flocks-2026-05-04.json', text: '{"format":"corvane-flocks"}' });
    // Nothing of it stays in the page.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is closed without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickTextFile('.json');
    // The cancel listener alone settles this promise with null; the change listener, which also
    // handles an empty choice, does not run.
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
