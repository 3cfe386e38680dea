// Stored HTML (the default message) made safe before the page shows or sends it.
import DOMPurify from 'dompurify';

/** Stored HTML made safe for the page: no scripts, handlers, styles sheets or script links. */
export function htmlSeguro(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'], FORBID_ATTR: ['srcset'] });
}
