// Lint rules of the rich-text piece: server markup reaches a page only through src/ui/richText.ts,
// which sanitises it and holds its links. Writing markup into the page any other way is refused
// where the config turns the rule on (pages and view pieces, the piece itself excepted).

const SINKS = new Set(['innerHTML', 'outerHTML', 'insertAdjacentHTML']);
const MESSAGE = (what) =>
  `${what} draws markup past the rich-text piece: draw server markup with richText()/setRichText() of src/ui/richText.ts (sanitised, its links held), and the app's own with lit-html templates or DOM nodes.`;

/** The member's name when it is written plainly (`el.innerHTML`, `el['innerHTML']`). */
function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') return node.property.value;
  return '';
}

/** Modules that put markup into the page unchecked: the sanitiser's own calls and lit-html's unsafe directives. */
const MARKUP_MODULES = [
  /(^|\/)lib\/core\/(sanitize|safeHtmlLater)(\.[jt]s)?$/,
  /^dompurify(\/|$)/,
  /^lit(-html)?\/(directives\/unsafe-(html|svg)|static-html|static)(\.js)?$/,
];

const noMarkupImport = {
  meta: { type: 'problem', docs: { description: 'The sanitiser and unsafeHTML are used only by the rich-text piece.' } },
  create(context) {
    const check = (source) => {
      if (source && source.type === 'Literal' && typeof source.value === 'string' && MARKUP_MODULES.some((re) => re.test(source.value)))
        context.report({ node: source, message: MESSAGE('Importing ' + JSON.stringify(source.value)) });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const noMarkupSink = {
  meta: { type: 'problem', docs: { description: 'Markup goes into a page only through the rich-text piece.' } },
  create(context) {
    return {
      MemberExpression(node) {
        const name = memberName(node);
        if (SINKS.has(name)) context.report({ node: node.property, message: MESSAGE('`.' + name + '`') });
      },
      // a lit-html property binding (`<div .innerHTML=${markup}>`) sets the same property
      TemplateElement(node) {
        const m = /\.(innerHTML|outerHTML)\s*=\s*["']?$/.exec(node.value.raw);
        if (m) context.report({ node, message: MESSAGE('The binding `.' + m[1] + '=${…}`') });
      },
    };
  },
};

export default { meta: { name: 'rich-text' }, rules: { 'no-markup-import': noMarkupImport, 'no-markup-sink': noMarkupSink } };
