// Turns a stored help text (the light markup the maker's editors write) into an HTML fragment.
//
// The markup:
//   - the literal four characters "/r/n" end a line and "/r/n/r/n" ends a paragraph (real line
//     breaks count the same: one ends a line, a blank line ends a paragraph);
//   - a line starting "# ", "## " or "### " is a heading (h1, h2, h3);
//   - consecutive lines starting "- " form a bulleted list;
//   - other lines of a paragraph form one <p>, with <br> between its lines;
//   - inline: **bold**, *italic*, and [label](address) for http, https and mailto addresses.
// Everything else is text: it is escaped, so no tag, attribute or script of the input survives,
// and a link to any other kind of address (javascript:, data:) stays plain text.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

const LINK = /\[([^\]\n]+)\]\(((?:https?:\/\/|mailto:)[^\s()<>"']+)\)/g;

function emphasis(text: string): string {
  return escapeHtml(text)
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/\*([^*\s](?:[^*]*[^*\s])?)\*/g, '<em>$1</em>');
}

function inline(text: string): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const [whole, label = '', address = ''] = match;
    html += emphasis(text.slice(last, match.index));
    html += `<a href="${escapeHtml(address)}" rel="noopener noreferrer">${emphasis(label)}</a>`;
    last = match.index + whole.length;
  }
  return html + emphasis(text.slice(last));
}

const HEADING = /^(#{1,3}) +(.*)$/;
const LIST_ITEM = /^- +(.*)$/;

function block(lines: string[]): string {
  const out: string[] = [];
  let paragraph: string[] = [];
  let list: string[] = [];
  const flushParagraph = () => {
    if (paragraph.length > 0) out.push(`<p>${paragraph.map(inline).join('<br>')}</p>`);
    paragraph = [];
  };
  const flushList = () => {
    if (list.length > 0) out.push(`<ul>${list.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`);
    list = [];
  };
  for (const line of lines) {
    const heading = HEADING.exec(line);
    const item = LIST_ITEM.exec(line);
    if (heading) {
      flushParagraph();
      flushList();
      const level = heading[1]?.length ?? 1;
      out.push(`<h${level}>${inline(heading[2] ?? '')}</h${level}>`);
    } else if (item) {
      flushParagraph();
      list.push(item[1] ?? '');
    } else {
      flushList();
      paragraph.push(line);
    }
  }
  flushParagraph();
  flushList();
  return out.join('');
}

/** The HTML fragment for a help text; empty text gives an empty fragment. */
export function markupToHtml(text: string): string {
  const normalised = text.replaceAll('/r/n', '\n').replace(/\r\n?/g, '\n');
  return normalised
    .split(/\n[ \t]*\n/)
    .map((part) =>
      part
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line.length > 0),
    )
    .filter((lines) => lines.length > 0)
    .map(block)
    .join('\n');
}
