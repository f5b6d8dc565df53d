/**
 * Just enough XML for the parts of an XLSX workbook: a single pass over the tags of a document,
 * with element names stripped of their namespace prefix (some writers spell `<x:c>` for `<c>`),
 * and the escapes of text and attribute values. No DTDs, no entities beyond the five predefined
 * ones and character references: a workbook part has none.
 */

export interface XmlVisitor {
  /** An opening or self-closing tag; `attributes` is the raw text after the name. */
  open(name: string, attributes: string, selfClosing: boolean): void;
  close?(name: string): void;
  /** Text between tags, already unescaped (CDATA as it stands). */
  text?(text: string): void;
}

const TOKEN =
  /<(\/?)([A-Za-z_][\w.:-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>|<!\[CDATA\[([\s\S]*?)\]\]>|<!--[\s\S]*?-->|<[?!][\s\S]*?>/g;

function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

export function scanXml(xml: string, visitor: XmlVisitor): void {
  TOKEN.lastIndex = 0;
  let at = 0;
  for (let match = TOKEN.exec(xml); match !== null; match = TOKEN.exec(xml)) {
    if (visitor.text && match.index > at) visitor.text(unescapeXml(xml.slice(at, match.index)));
    at = TOKEN.lastIndex;
    const [, slash, name, attributes, selfClosing, cdata] = match;
    if (name !== undefined) {
      if (slash) visitor.close?.(localName(name));
      else visitor.open(localName(name), attributes ?? '', selfClosing === '/');
    } else if (cdata !== undefined) {
      visitor.text?.(cdata);
    }
  }
  if (visitor.text && at < xml.length) visitor.text(unescapeXml(xml.slice(at)));
}

/** The value of one attribute (by its name without prefix) in a tag's raw attribute text. */
export function attribute(attributes: string, name: string): string | undefined {
  const pattern = /([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  for (let match = pattern.exec(attributes); match !== null; match = pattern.exec(attributes)) {
    if (localName(match[1] ?? '') === name) return unescapeXml(match[2] ?? match[3] ?? '');
  }
  return undefined;
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function unescapeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;',
  );
}
