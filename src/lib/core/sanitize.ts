import DOMPurify from 'dompurify';

// The one way server HTML (and the app's own bar markup) reaches a page: through the sanitiser.
// No script, no event handler attributes, no javascript: links survive it. Rich text also stays in
// its own box: no `<style>` sheet, no form that could send the page's frame away, and of a `style`
// attribute only the declarations that format text. Every other property is dropped, known or not:
// placing, stacking, scaling, rotating, zooming or sizing a block can each lay it over the page's
// rows or widen the page past the phone, and a list of the bad ones is never complete.

/** The only style properties rich text keeps: colours, type, spacing within the text's own box. */
const FORMATTING =
  /^(color|background-color|font-[a-z-]+|text-decoration(-(line|color|style|thickness))?|text-align|line-height|letter-spacing|padding(-(top|right|bottom|left))?)$/;

const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'];

/** The formatting declarations of a style attribute; `;` inside brackets or quotes stays. */
export function keptStyle(style: string): string {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i <= style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if ((c === ';' && depth === 0) || c === undefined) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  return parts
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':');
      return colon > 0 && FORMATTING.test(d.slice(0, colon).trim().toLowerCase());
    })
    .join(';');
}

let hooked = false;
function hook() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = keptStyle(data.attrValue);
    if (kept) data.attrValue = kept;
    else data.keepAttr = false;
  });
}

export interface SanitizeOptions {
  /** The app's own bar markup may hold a search field and its button (and keeps its classes). */
  keepControls?: boolean;
  /**
   * Classes and ids survive. Server text otherwise loses them: the page's own stylesheet would
   * apply to them, and a class of ours (a full-screen dimmer, say) would lay the text over the page.
   */
  keepClasses?: boolean;
}

export function sanitizeHtml(markup: unknown, opts: SanitizeOptions = {}): string {
  if (markup == null) return '';
  hook();
  return DOMPurify.sanitize(String(markup), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: opts.keepControls ? ['style'] : ['style', ...FORM_TAGS],
    FORBID_ATTR: opts.keepControls || opts.keepClasses ? [] : ['class', 'id'],
  }) as string;
}

/** Put sanitised markup into an element. */
export function setSafeHtml(el: Element, markup: unknown, opts: SanitizeOptions = {}): void {
  el.innerHTML = sanitizeHtml(markup, opts);
}
