// HTML from the backend made safe to show: DOMPurify keeps text and plain markup and drops
// scripts, event attributes, script addresses, styles and forms. Loaded only with the help screen.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}
