import type { Ctx, Shell } from './shell.ts';
import type { Loose, ShellCallback, ShellPort } from './types.ts';

// The push-message service's stand-in (module "ajpush"). A page starts it, binds an alias and tags,
// and registers one message listener; a notice delivered from the device panel or a test reaches
// every listening page. Like the real service it shows the notice itself only on Android, where a
// tap comes back to the app as an intent carrying the push data under "ajpush"; on iOS the app posts
// a local notification of its own, and a tap on that reports "noticeclicked" with its extra value.

export const PUSH_MODULE = 'ajpush';
/** The shell event under which each page's message listener is kept, so a reload drops it. */
const MESSAGE_EVENT = 'shell:push';

const ok = () => ({ ret: { status: true } });

export function installPush(shell: Shell): { deliver(o: Loose): void } {
  const m = shell.modules;
  m.define(PUSH_MODULE, 'init', {
    auto: ok,
    choices: [
      { label: '成功', ret: { status: true } },
      { label: '失败', ret: { status: false }, err: { msg: '推送服务启动失败' } },
    ],
  });
  m.define(PUSH_MODULE, 'bindAliasAndTags', { auto: () => ({ ret: { statusCode: 0 } }) });
  m.define(PUSH_MODULE, 'onPause', { auto: ok });
  m.define(PUSH_MODULE, 'onResume', { auto: ok });

  const basePort = shell.port.bind(shell);
  shell.port = (ctx: Ctx): ShellPort => {
    const p = basePort(ctx);
    const baseModule = p.module;
    const baseNotification = p.device.notification;
    return {
      ...p,
      device: {
        ...p.device,
        notification: (o, cb) => {
          baseNotification(o, cb);
          banner(shell, o?.notify ?? o, () => shell.emitAll('noticeclicked', o?.notify?.extra ?? o?.extra ?? {}));
        },
      },
      module: (name) => {
        const mod = baseModule(name);
        if (name !== PUSH_MODULE) return mod;
        return {
          call: (method, args, cb) => {
            if (method !== 'setListener') return mod.call(method, args, cb);
            m.note(PUSH_MODULE + '.setListener', args ?? {});
            if (typeof cb === 'function') listen(ctx, cb);
          },
        };
      },
    };
  };

  return {
    deliver(o: Loose) {
      m.note('push.receive', o);
      for (const c of shell.contexts()) shell.emit(c, MESSAGE_EVENT, o);
      if (shell.config.systemType !== 'android') return;
      banner(shell, o, () => {
        const extra = o?.extra;
        const ajpush = { title: o?.title ?? '', content: o?.content ?? '', extra: typeof extra === 'string' ? extra : JSON.stringify(extra ?? {}) };
        shell.emitAll('appintent', { appParam: { ajpush } });
      });
    },
  };
}

/** The page's listener hears each message as the service hands it over: {title, content, extra}. */
function listen(ctx: Ctx, cb: ShellCallback) {
  ctx.listeners.set(MESSAGE_EVENT, { cb: (ret) => cb(ret?.value ?? {}, {}), extra: {} });
}

/** One notice banner at the top of the screen; a newer one replaces it. */
function banner(shell: Shell, o: Loose | undefined, onTap: () => void) {
  shell.screen.querySelector('.notice')?.remove();
  const el = document.createElement('div');
  el.className = 'notice';
  el.setAttribute('role', 'alert');
  el.textContent = String(o?.title ?? '') + (o?.content ? '：' + String(o.content) : '');
  el.addEventListener('click', () => {
    el.remove();
    onTap();
  });
  shell.screen.appendChild(el);
  setTimeout(() => el.remove(), 8000);
}
