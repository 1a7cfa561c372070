// Document ids of the seed data: the ids the app has built in, and stable ids derived from names
// for everything else, so that every run of the generator gives the same ids.
import { createHash } from 'node:crypto';

export const REGION_IDS = {
  asia: 'bLyiH8h6WkRxupTvVNAM',
  europe: 'MoOZYiZgLz8UYE6JNZuo',
  latinAmerica: 'Vpn6yMRT0gb0hNlbHQmH',
  tmea: 'JYc3riTQL0H9BTjWCzZc',
  northAmerica: 'qu664uQJ0LOJL41ZeXYB',
  india: 'McsapdynHIVyKHMRGUgJ',
} as const;

export const LANGUAGE_IDS = {
  english: 'CISIRjTwwlUbdLOFAomd',
  russian: 'yWhS693mN6GMr6rsWAr2',
  japanese: '1HPPhhRdLbtSyTFF9WuZ',
  laPortuguese: 'kOn9XbHKnrivKSGSNTTd',
  portuguese: 'oytm9We7oCkTjrp5UwNm',
  turkish: 'ZPYfSesJLsSkSkWSVsLn',
  french: 'oLPjRPegw6iFhMVhsE1u',
  arabic: 'AGu3YgE0UBNJMrJCJtRC',
  laSpanish: 'PiU6wY1iltwP7xgpTizH',
} as const;

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const ID_LENGTH = 20;

/** A 20-character id that depends only on `name` (SHA-256 written in base 62). */
export function documentId(name: string): string {
  let value = BigInt('0x' + createHash('sha256').update(name).digest('hex'));
  let id = '';
  for (let i = 0; i < ID_LENGTH; i += 1) {
    id += BASE62[Number(value % 62n)];
    value /= 62n;
  }
  return id;
}
