// The house's own lint rules, loaded by oxlint (.oxlintrc.json, `jsPlugins`). Each one keeps a
// page or a view piece to the one way the client has for something: the platform through the
// domain's api file, the account through signedIn, the shell's events through listen(), other
// windows through their openers, and the app-lock mark through holdGestureLock.

/**
 * The request forms of `MainClass` (src/lib/core/request.ts, requestMore.ts, requestNew.ts). The two
 * server clocks (`getServerTime`, `getServerTime02`) are not among them: each is already the one
 * function of its endpoint, and the clock belongs to no domain.
 */
const REQUEST_FORMS = [
  'GetJSONByLoadling',
  'GetHtml',
  'GetJSON2',
  'GetJSON4',
  'getNetJSON',
  'apiGet5',
  'requestCore',
  'GetJSONByLoadling2',
  'getNetJSON2',
  'httpPostByLog',
  'upload',
  'getPlainJSON',
  'getNetJSONNew',
];

/** The raw reads of the stored account, which count an empty record as somebody. */
const ACCOUNT_READS = ['getUser', 'storedAccount'];

/** The shell's listener registrations: the general one and its shortcuts of src/lib/core/storage.ts. */
const LISTENER_FORMS = [
  'api_addEventListener',
  'api_batterylow',
  'api_batterystatus',
  'api_keyback',
  'api_keymenu',
  'api_volumeup',
  'api_volumedown',
  'api_offline',
  'api_online',
  'api_pause',
  'api_resume',
  'api_shake',
  'api_takescreenshot',
  'api_swipedown',
  'api_swipeleft',
  'api_swiperight',
  'api_api_swipeup',
  'api_tap',
  'api_longpress',
  'api_viewappear',
  'api_viewdisappear',
  'api_noticeclicked',
  'api_appintent',
  'api_smartupdatefinish',
  'api_launchviewclicked',
];

/** The window openers that take an address. */
const WINDOW_FORMS = ['api_openWin', 'api_openWinInFrame'];

/** A module of the client's core, where `MainClass`'s families live. */
const CORE_MODULE = /(^|\/)lib\/core\/[^/]+$/;

const nameOf = (node) => (node?.type === 'Identifier' ? node.name : node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined);

/** `shell()` or `MainClass.shell()`: the shell's port of this page. */
const isShellPort = (node) =>
  node?.type === 'CallExpression' && (nameOf(node.callee) === 'shell' || (node.callee.type === 'MemberExpression' && nameOf(node.callee.property) === 'shell'));

/**
 * Refuses the names of a family of `MainClass` wherever a page or view reaches them: as members
 * (`MainClass.GetJSON2`, `MainClass['GetJSON2']`), taken apart (`const { GetJSON2 } = MainClass`)
 * or imported from the core's own modules.
 */
function refuseMainClassMembers(names, message, otherMember = () => undefined) {
  const wanted = new Set(names);
  return {
    meta: { type: 'problem', docs: { description: message } },
    create(context) {
      const report = (node, name) => context.report({ node, message: `${name}: ${message}` });
      return {
        MemberExpression(node) {
          const other = otherMember(node);
          if (other) return report(node, other);
          if (nameOf(node.object) !== 'MainClass') return;
          const name = node.computed ? nameOf(node.property) : node.property.name;
          if (wanted.has(name)) report(node, 'MainClass.' + name);
        },
        VariableDeclarator(node) {
          if (nameOf(node.init) !== 'MainClass' || node.id.type !== 'ObjectPattern') return;
          for (const p of node.id.properties) {
            const name = p.type === 'Property' ? nameOf(p.key) : undefined;
            if (wanted.has(name)) report(p, name);
          }
        },
        ImportDeclaration(node) {
          if (!CORE_MODULE.test(String(node.source.value))) return;
          for (const spec of node.specifiers) {
            const name = spec.type === 'ImportSpecifier' ? nameOf(spec.imported) : undefined;
            if (wanted.has(name)) report(spec, name);
          }
        },
      };
    },
  };
}

const lockMark = {
  meta: {
    type: 'problem',
    docs: { description: 'The app-lock mark is written by the module that owns it, and nowhere else.' },
    schema: [{ type: 'object', properties: { owner: { type: 'string' }, key: { type: 'string' }, constant: { type: 'string' } } }],
  },
  create(context) {
    const { owner, key, constant } = context.options[0] ?? {};
    const file = String(context.filename).replaceAll('\\', '/');
    if (!owner || !key || file.endsWith('/' + owner)) return {};
    const message = `the app-lock mark ("${key}") is written only in ${owner}: hold it with holdGestureLock(), which clears it when its page goes.`;
    const report = (node) => context.report({ node, message });
    return {
      Literal(node) {
        if (node.value === key) report(node);
      },
      TemplateElement(node) {
        if (node.value?.cooked?.includes(key)) report(node);
      },
      ImportSpecifier(node) {
        if (constant && nameOf(node.imported) === constant) report(node);
      },
    };
  },
};

export default {
  meta: { name: 'house' },
  rules: {
    'requests-through-api': refuseMainClassMembers(
      REQUEST_FORMS,
      "a page or view asks the platform through its domain's api file (src/lib/<domain>/api.ts), one typed function per endpoint.",
    ),
    'account-through-signed-in': refuseMainClassMembers(
      ACCOUNT_READS,
      'a page reads the account through signedIn(kind) or signedInOrClose(kind) of src/lib/core/page.ts, where an empty record is nobody.',
    ),
    'listeners-through-listen': refuseMainClassMembers(
      LISTENER_FORMS,
      'a page registers for a shell event through listen(name, fn) or listenAll of src/lib/core/page.ts, one listener per name.',
      (node) => (isShellPort(node.object) && nameOf(node.property) === 'addEventListener' ? 'shell().addEventListener' : undefined),
    ),
    'windows-through-openers': refuseMainClassMembers(
      WINDOW_FORMS,
      "a page opens another's window through that domain's windows.ts, a picker through its opener (src/lib/pickers/open.ts).",
      (node) => (!node.computed && node.property.name === 'openFrame' ? 'openFrame' : undefined),
    ),
    'lock-mark': lockMark,
  },
};
