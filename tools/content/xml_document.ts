// What the XML importers share: fast-xml-parser's ordered node tree, read with the same settings,
// and the line numbers their errors name.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { controlCharacterProblem, findControlCharacter } from '../../src/utils/control_characters';

// A node of fast-xml-parser's ordered output: { tag: children, ':@': attributes } or { '#text': text }.
export type XmlNode = Record<string, unknown>;
export type Attributes = Readonly<Record<string, string | undefined>>;

// Typed as the wrapper `Symbol` by the library, though it is a plain symbol.
const metaData = XMLParser.getMetaDataSymbol() as unknown as symbol;

export function tagOf(node: XmlNode): string | null {
  for (const key of Object.keys(node)) if (key !== ':@' && key !== '#text') return key;
  return null;
}

/** Line numbers (from 1) of places in one document's text. */
export class XmlLines {
  private readonly lineStarts: number[] = [0];

  constructor(xml: string) {
    for (let i = xml.indexOf('\n'); i !== -1; i = xml.indexOf('\n', i + 1))
      this.lineStarts.push(i + 1);
  }

  lineAt(index: number): number {
    let lo = 0;
    let hi = this.lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.lineStarts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  }

  lineOf(node: XmlNode): number {
    const meta = (node as Record<symbol, { startIndex?: number } | undefined>)[metaData];
    return this.lineAt(meta?.startIndex ?? 0);
  }
}

/** The line of the first element whose text or attributes hold a control character. */
function controlInTree(
  nodes: readonly XmlNode[],
  parent: XmlNode | undefined,
): { node: XmlNode | undefined; problem: string } | undefined {
  for (const node of nodes) {
    const tag = tagOf(node);
    if (tag === null) {
      const text = node['#text'];
      const found = typeof text === 'string' ? findControlCharacter(text) : undefined;
      if (found !== undefined) return { node: parent, problem: controlCharacterProblem(found) };
      continue;
    }
    for (const value of Object.values((node[':@'] as Attributes | undefined) ?? {})) {
      const found = value === undefined ? undefined : findControlCharacter(value);
      if (found !== undefined) return { node, problem: controlCharacterProblem(found) };
    }
    const inner = controlInTree((node[tag] as XmlNode[] | undefined) ?? [], node);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/**
 * The ordered node tree of a document. A document that is not well-formed throws `error` with
 * `file:line:col`; one the parser still refuses throws it with `file` and, where `lines` is given,
 * the line of the DOCTYPE. A control or bidirectional character, as it is or as a character
 * reference, throws it with the line where it stands.
 */
export function parseXmlDocument(
  xml: string,
  file: string,
  error: (message: string) => Error,
  lines?: XmlLines,
): XmlNode[] {
  const raw = findControlCharacter(xml);
  if (raw !== undefined)
    throw error(`${file}:${raw.line}:${raw.column}: ${controlCharacterProblem(raw)}`);
  const tree = parseTree(xml, file, error, lines);
  const referenced = controlInTree(tree, undefined);
  if (referenced !== undefined) {
    const line = referenced.node ? (lines ?? new XmlLines(xml)).lineOf(referenced.node) : 1;
    throw error(`${file}:${line}: ${referenced.problem}`);
  }
  return tree;
}

function parseTree(
  xml: string,
  file: string,
  error: (message: string) => Error,
  lines: XmlLines | undefined,
): XmlNode[] {
  const valid = XMLValidator.validate(xml);
  if (valid !== true) {
    throw error(
      `${file}:${valid.err.line}:${valid.err.col}: not well-formed XML: ${valid.err.msg}`,
    );
  }
  const where = () =>
    lines === undefined ? file : `${file}:${lines.lineAt(Math.max(xml.search(/<!DOCTYPE/i), 0))}`;
  // The parser leaves an entity built of other entities unexpanded, as literal "&b;" in the text:
  // that is the shape of an entity bomb, and no song or Bible needs it.
  const nested =
    /<!ENTITY\s+(?!%)([^\s"']+)\s+(?:"[^"]*&(?!#)[^;\s"]+;[^"]*"|'[^']*&(?!#)[^;\s']+;[^']*')/.exec(
      xml,
    );
  if (nested !== null) {
    throw error(
      `${where()}: cannot read the XML: the entity "${nested[1]}" is built of other entities`,
    );
  }
  try {
    return new XMLParser({
      preserveOrder: true,
      ignoreAttributes: false,
      attributeNamePrefix: '',
      // Also turns xml:lang into lang, the name older exports use.
      removeNSPrefix: true,
      trimValues: false,
      parseTagValue: false,
      parseAttributeValue: false,
      captureMetaData: true,
      // Entity declarations stay bounded.
      processEntities: { enabled: true, maxEntityCount: 100, maxExpandedLength: 10000 },
      // Without it the parser leaves character references (&#8217;, &#x2014;) as literal text;
      // it also reads HTML's named entities (&nbsp;), which some exports use undeclared.
      htmlEntities: true,
    }).parse(xml) as XmlNode[];
  } catch (fault) {
    // The parser only fails on the entity limits, which the DOCTYPE sets up.
    throw error(
      `${where()}: cannot read the XML: ${fault instanceof Error ? fault.message : String(fault)}`,
    );
  }
}
