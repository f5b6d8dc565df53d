/* global __dirname */
// Reads source files the way `lingui extract` does and prints, as JSON, the catalog texts they
// use and the visible texts they write without the catalog (literal JSX text, or a literal in a
// text prop such as `label` or `placeholder`). Usage: node extractMessages.cjs FILE...
// It runs in plain Node beside the tests, as Lingui's extractor needs Node's own module loader.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../../..');
const { extractor } = require(require.resolve('@lingui/cli/api', { paths: [root] }));
const { getConfig } = require(require.resolve('@lingui/conf', { paths: [root] }));
const { parse } = require(require.resolve('@babel/parser', { paths: [root] }));

/** Props whose value a person reads or hears. */
const TEXT_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'hint',
  'label',
  'placeholder',
  'searchPlaceholder',
  'subtitle',
  'text',
  'title',
]);

const hasWords = (text) => /[A-Za-z]{2,}/.test(text);

function literalTexts(file, code) {
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const found = [];
  const at = (node, text) => found.push({ file, line: node.loc.start.line, text: text.trim() });
  const visit = (node, parent) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'JSXText' && hasWords(node.value)) at(node, node.value);
    if (
      node.type === 'JSXAttribute' &&
      TEXT_PROPS.has(node.name.name) &&
      node.value &&
      node.value.type === 'StringLiteral' &&
      hasWords(node.value.value)
    ) {
      at(node, node.value.value);
    }
    // {cond ? 'A' : 'B'} and {'A'} as a child
    if (node.type === 'JSXExpressionContainer' && parent && parent.type === 'JSXElement') {
      const expr = node.expression;
      const parts =
        expr.type === 'ConditionalExpression' ? [expr.consequent, expr.alternate] : [expr];
      for (const part of parts) {
        if (part.type === 'StringLiteral' && hasWords(part.value)) at(part, part.value);
        if (part.type === 'TemplateLiteral' && part.quasis.some((q) => hasWords(q.value.raw))) {
          at(part, part.quasis.map((q) => q.value.raw).join('…'));
        }
      }
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach((c) => visit(c, node));
      else if (child && typeof child === 'object') visit(child, node);
    }
  };
  visit(ast.program, null);
  return found;
}

async function main(files) {
  const linguiConfig = getConfig({ cwd: root });
  const messages = [];
  const literals = [];
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    const relative = path.relative(root, file);
    await extractor.extract(
      file,
      code,
      (m) => messages.push({ id: m.id, message: m.message, file: relative }),
      { linguiConfig },
    );
    if (file.endsWith('.tsx')) literals.push(...literalTexts(relative, code));
  }
  process.stdout.write(JSON.stringify({ messages, literals }));
}

main(process.argv.slice(2)).catch((e) => {
  process.stderr.write(String(e && e.stack ? e.stack : e));
  process.exit(1);
});
