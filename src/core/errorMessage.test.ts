import { describe, expect, it } from 'vitest';
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each([
    [new Error('The server could not be reached.'), 'The server could not be reached.'],
    ['Diet service failed', 'Diet service failed'],
    [new Error(''), 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
    [null, 'Something went wrong.'],
  ])('turns %o into a message a screen can show', (failure, message) => {
    expect(errorMessage(failure)).toBe(message);
  });
});
