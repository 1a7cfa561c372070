// What the product line above the Standards and Nutrition tables reads.

/** The product name as the product line shows it: its first "European" removed, then trimmed. */
export function getProductTitle(productName: string | null | undefined): string {
  return (productName ?? '').replace('European', '').trim();
}

/** The product line's text: the title, then ", " and the season text when there is one. */
export function getProductLineText(title: string, seasonText: string): string {
  return seasonText ? `${title}, ${seasonText}` : title;
}
