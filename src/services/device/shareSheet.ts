// The share sheet (or, where there is none, a download and a copy).
export { share, shareText, type ShareOutcome, type TextShareOutcome } from '../../platform/share';
