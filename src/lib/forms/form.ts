// The one shape of a form's checks and the one busy flag of a saving tap.
//
//   export function addressRule(f: AddressFields): Checked<AddressRecord> {
//     if (!f.name.trim()) return refuse('请填写收货人');
//     return accept({ Name: f.name.trim(), ... });
//   }
//   const saving = submitOnce(draw);               // draw: redraws the button's disabled state
//   function save() {
//     const c = addressRule(read());
//     if ('refused' in c) return MainClass.api_toast(c.refused);
//     saving.run((done) => MainClass.getNetJSONNew('', 'Account/Save', c.record, (ret) => {
//       done(ret.IsOK === true);                     // a failure takes taps again, a success does not
//       ...
//     }, true));
//   }
//   html`<button ?disabled=${saving.busy}>`
//
// The checks are pure functions of the fields, tested as a table; a page shows the refusal the
// way its screen does (toast or alert). The shape lives in the core, whose own checks (the mobile
// number's) answer in it too.

export { accept, firstRefusal, refuse, type Checked, type Refusal } from '../core/checked.ts';

export interface SubmitOnce {
  /** A tap is on its way, or one succeeded. */
  readonly busy: boolean;
  /**
   * Runs `send` unless busy; `send` calls `done(ok)` once with the reply. Busy from the call until
   * the reply, and after a success for good (the page closes or moves on); a failure, a `send` that
   * throws or a second `done` release or change nothing further. Returns false when the tap was
   * refused because one is on its way.
   */
  run(send: (done: (ok: boolean) => void) => void): boolean;
  /** Takes taps again (a page that stays after a success, say, once it has shown the new state). */
  release(): void;
}

export function submitOnce(onChange?: () => void): SubmitOnce {
  let state: 'idle' | 'sending' | 'done' = 'idle';
  let ticket = 0;
  const api: SubmitOnce = {
    get busy() {
      return state !== 'idle';
    },
    run(send) {
      if (state !== 'idle') return false;
      state = 'sending';
      const mine = ++ticket;
      let answered = false;
      const done = (ok: boolean) => {
        if (answered || mine !== ticket) return;
        answered = true;
        state = ok ? 'done' : 'idle';
        onChange?.();
      };
      onChange?.();
      try {
        send(done);
      } catch (e) {
        done(false);
        throw e;
      }
      return true;
    },
    release() {
      ticket += 1;
      if (state === 'idle') return;
      state = 'idle';
      onChange?.();
    },
  };
  return api;
}
