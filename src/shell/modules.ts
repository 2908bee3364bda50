import type { AjaxError, Loose } from './types.ts';

// The native modules' stand-ins. A module asks (pay, share, take a picture, scan ...); the answer comes
// from a test that scripted it beforehand, from the module's default when it has one, or from the
// person at the device panel, who picks one of the choices the module offers.

export interface Choice {
  label: string;
  ret: Loose | null;
  err?: AjaxError | Loose | null;
}

export interface ModuleMethod {
  /** What the person at the device panel may answer. */
  choices?: Choice[];
  /** Answer at once without asking (for services that always work here). */
  auto?: (args: Loose) => { ret: Loose | null; err?: Loose | null } | undefined;
  /** Several answers for one ask (progress reports), or one that takes time: the stand-in answers through `reply`. */
  run?: (args: Loose, reply: (ret: Loose | null, err?: Loose | null) => void, from?: unknown) => void;
  /**
   * Runs on every answer, however it was chosen (scripted, panel, default), before the page hears
   * it: a payment provider tells the platform of a paid trade before the app learns of it.
   */
  settle?: (args: Loose, ret: Loose | null, err?: Loose | null) => Promise<void> | void;
  /**
   * The choice the back key makes while this ask waits: the module's app is in front of ours
   * (a payment app), and back leaves it the way its own cancel would.
   */
  back?: string;
}

export interface PendingAsk {
  id: number;
  key: string;
  args: Loose;
  choices: Choice[];
  /** What the back key answers while this ask waits, when its app lies in front of ours. */
  back?: Choice;
  answer(ret: Loose | null, err?: Loose | null): void;
}

type Reply = (ret: any, err?: any) => void;

export class Modules {
  private defs = new Map<string, ModuleMethod>();
  private scripted = new Map<string, { ret: Loose | null; err?: Loose | null }[]>();
  readonly pending: PendingAsk[] = [];
  /** What modules were asked and what device services were told, newest last (tests read it). */
  readonly journal: { key: string; args: unknown; at: number }[] = [];
  private seq = 0;
  onChange?: () => void;

  define(module: string, method: string, def: ModuleMethod) {
    this.defs.set(module + '.' + method, def);
  }

  /** Script the next answers of module.method; each ask takes one (a list answers several asks). */
  script(key: string, ...answers: { ret: Loose | null; err?: Loose | null }[]) {
    const q = this.scripted.get(key) ?? [];
    q.push(...answers);
    this.scripted.set(key, q);
  }

  note(key: string, args: unknown) {
    this.journal.push({ key, args, at: Date.now() });
    this.onChange?.();
  }

  /** `from` is the asking page's context, for modules that draw into its window (the camera view). */
  ask(module: string, method: string, args: Loose, pageReply: Reply, from?: unknown) {
    const key = module + '.' + method;
    this.note(key, args);
    const def = this.defs.get(key);
    const settle = def?.settle;
    const reply: Reply = settle
      ? (ret, err) => {
          void Promise.resolve()
            .then(() => settle(args, ret ?? null, err ?? null))
            .catch(() => undefined)
            .then(() => pageReply(ret, err));
        }
      : pageReply;
    const q = this.scripted.get(key);
    if (q?.length) {
      const a = q.shift()!;
      setTimeout(() => reply(a.ret, a.err ?? undefined), 0);
      return;
    }
    if (def?.run) {
      def.run(args, (ret, err) => reply(ret, err ?? undefined), from);
      return;
    }
    const auto = def?.auto?.(args);
    if (auto) {
      setTimeout(() => reply(auto.ret, auto.err ?? undefined), 0);
      return;
    }
    const choices = def?.choices ?? [
      { label: '成功', ret: { status: true } },
      { label: '失败', ret: { status: false }, err: { msg: '操作失败' } },
    ];
    const ask: PendingAsk = {
      id: ++this.seq,
      key,
      args,
      choices,
      back: def?.back ? choices.find((c) => c.label === def.back) : undefined,
      answer: (ret, err) => {
        const i = this.pending.indexOf(ask);
        if (i >= 0) this.pending.splice(i, 1);
        this.onChange?.();
        reply(ret, err ?? undefined);
      },
    };
    this.pending.push(ask);
    this.onChange?.();
  }

  /** The back key goes to an app in front of ours, if one waits: true when one took it. */
  pressBack(): boolean {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const p = this.pending[i];
      if (!p.back) continue;
      this.note(p.key + '.back', {});
      p.answer(p.back.ret, p.back.err ?? null);
      return true;
    }
    return false;
  }
}
