import type { DialogOptions, Loose, ToastOptions } from './types.ts';

// The shell's own dialogs, drawn over every window of the phone screen: toast, alert, confirm,
// action sheet and the loading animation. Texts are set as text, never as markup.

type Answer = (ret: Loose) => void;

interface Open {
  name: string;
  el: HTMLElement;
  dismiss?: () => void;
}

export class Dialogs {
  private layer: HTMLDivElement;
  private open: Open[] = [];
  /**
   * The loading animation of each window that shows one, by the window's element: its mask is as
   * large as that window, so a drawer's hidden pane loading its groups takes no tap meant for the
   * list beside it.
   */
  private progress = new Map<HTMLElement, { el: HTMLDivElement; timer?: ReturnType<typeof setTimeout> }>();
  /** Every toast shown, newest last: the device panel and tests read it. */
  readonly toasts: { msg: string; location: string; duration: number; global: boolean; at: number }[] = [];

  constructor(screen: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'dialogs';
    screen.appendChild(this.layer);
  }

  toast(o: ToastOptions) {
    const msg = String(o?.msg ?? '');
    if (!msg) return;
    const location = o.location ?? 'bottom';
    const duration = Number(o.duration) > 0 ? Number(o.duration) : 2000;
    this.toasts.push({ msg, location, duration, global: o.global !== false, at: Date.now() });
    const el = document.createElement('div');
    el.className = 'toast ' + location;
    el.setAttribute('role', 'status');
    el.textContent = msg;
    this.layer.appendChild(el);
    setTimeout(() => el.remove(), duration);
  }

  private box(name: string, title: string | undefined, msg: string | undefined, buttons: string[], answer: (index: number) => void, dismissable: boolean) {
    const scrim = document.createElement('div');
    scrim.className = 'modal';
    scrim.dataset.dialog = name;
    const box = document.createElement('div');
    box.className = 'box';
    box.setAttribute('role', 'dialog');
    if (title) {
      const t = document.createElement('div');
      t.className = 'title';
      t.textContent = title;
      box.appendChild(t);
    }
    const m = document.createElement('div');
    m.className = 'msg';
    m.textContent = msg ?? '';
    box.appendChild(m);
    const row = document.createElement('div');
    row.className = 'buttons';
    buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        this.remove(entry);
        answer(i + 1);
      });
      row.appendChild(b);
    });
    box.appendChild(row);
    scrim.appendChild(box);
    const entry: Open = {
      name,
      el: scrim,
      dismiss: dismissable
        ? () => {
            this.remove(entry);
            answer(0);
          }
        : undefined,
    };
    if (dismissable) scrim.addEventListener('click', (e) => e.target === scrim && entry.dismiss?.());
    this.open.push(entry);
    this.layer.appendChild(scrim);
  }

  alert(o: DialogOptions, cb: Answer) {
    this.box('alert', o.title ?? ' 提示', o.msg, o.buttons?.length ? o.buttons : ['确认'], (i) => cb({ buttonIndex: i }), false);
  }

  confirm(o: DialogOptions, cb: Answer) {
    this.box('confirm', o.title ?? '温馨提示', o.msg, o.buttons?.length ? o.buttons : ['确定', '取消'], (i) => cb({ buttonIndex: i }), false);
  }

  actionSheet(o: { title?: string; cancelTitle?: string; buttons: string[] }, cb: Answer) {
    const buttons = [...(o.buttons ?? []), o.cancelTitle ?? '取消'];
    this.box('actionSheet', o.title, '', buttons, (i) => cb({ buttonIndex: i === 0 ? buttons.length : i }), true);
    this.open[this.open.length - 1].el.classList.add('sheet');
  }

  close(name: string) {
    for (const d of [...this.open]) if (d.name === name) this.remove(d);
  }

  /** The back key closes a dismissable dialog first; alerts and confirms must be answered. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.dismiss?.();
    return true;
  }

  private remove(d: Open) {
    this.open = this.open.filter((x) => x !== d);
    d.el.remove();
  }

  showProgress(win: HTMLElement) {
    const shown = this.progress.get(win);
    if (shown) {
      clearTimeout(shown.timer);
      shown.timer = undefined;
      return;
    }
    const el = document.createElement('div');
    el.className = 'progress';
    el.setAttribute('aria-label', 'loading');
    const spin = document.createElement('div');
    spin.className = 'spinner';
    el.appendChild(spin);
    win.appendChild(el);
    this.progress.set(win, { el });
  }

  /** The animation closes 100 ms after the hide, whichever call of the window opened it. */
  hideProgress(win: HTMLElement) {
    const shown = this.progress.get(win);
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.timer = setTimeout(() => {
      shown.el.remove();
      if (this.progress.get(win) === shown) this.progress.delete(win);
    }, 100);
  }

  get progressShown(): boolean {
    return this.progress.size > 0;
  }

  clearAll() {
    for (const d of [...this.open]) this.remove(d);
    for (const { el, timer } of this.progress.values()) {
      clearTimeout(timer);
      el.remove();
    }
    this.progress.clear();
  }

  openDialogs(): { name: string; text: string }[] {
    return this.open.map((d) => ({ name: d.name, text: d.el.textContent ?? '' }));
  }
}
