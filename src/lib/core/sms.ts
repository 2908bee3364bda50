import { clock } from './bridge.ts';
import { api_toast } from './dialogs.ts';
import { api_getStorage, api_setStorage } from './storage.ts';
import { getNetJSONNew } from './requestNew.ts';
import { IsPhone } from './validation.ts';
import { trim } from './dates.ts';
import type { ServerReply } from './records.ts';

// SMS codes: the platform sends a code by purpose and later judges the code the user typed; the
// client keeps only the code id. No page ever compares a code itself.

export type SmsCallback = (ret: ServerReply) => void;

const refused = (ret: ServerReply) => api_toast(ret.errorMsg || ret.Error);

/**
 * Asks the platform to send a code to `mobileNum` (as `IsPhone` gave it); "{0}" in the text is the
 * code. A refusal is toasted, then `failed` hears it.
 */
export function SendMessage(mobileNum: unknown, formateString: unknown, callback?: SmsCallback, type?: unknown, failed?: SmsCallback): void {
  const record: Record<string, unknown> = {
    content: formateString == null ? '' : String(formateString),
    Mobile: mobileNum == null ? '' : String(mobileNum),
  };
  if (type !== undefined && type !== null && type !== '') {
    const n = Number(type);
    record.CodeType = Number.isFinite(n) ? n : type;
  }
  getNetJSONNew('', 'Account/SendMessage', record, (ret) => (ret.IsOK ? callback?.(ret) : (refused(ret), failed?.(ret))), true);
}

/** Hands the typed code to the platform, which alone decides whether it is right; a refusal is toasted, then `failed` hears it. */
export function ValidateCode(codeID: unknown, code: unknown, callback?: SmsCallback, failed?: SmsCallback): void {
  getNetJSONNew(
    '',
    'Account/ValidateCode',
    { VerificationCodeID: codeID, Code: trim(code) },
    (ret) => (ret.IsOK ? callback?.(ret) : (refused(ret), failed?.(ret))),
    false,
  );
}

// ---- the page side ----------------------------------------------------------------------------

export interface SmsButtonState {
  disabled: boolean;
  text: string;
}

export interface SmsCodeFlowOptions {
  /** The SMS text; "{0}" stands for the code. */
  content: string;
  /** The purpose (801 to 807); none sends the request without it. */
  codeType?: number;
  /**
   * The page's own storage key for the send time. With it the countdown survives closing and
   * reopening the page, a successful send is confirmed by a toast and the code id is dropped
   * 600000 ms after it.
   */
  countdownKey?: string;
  /** Start the countdown only once the platform accepted the send (registration), not at the tap. */
  startsAfterSend?: boolean;
  /** When given, the check refuses a number other than the one the code went to, with this toast. */
  otherNumberMessage?: string;
  /** Every change of the send button; the page draws it. */
  onButton: (state: SmsButtonState) => void;
  /** A send the platform accepted. */
  onSent?: (reply: ServerReply) => void;
  /**
   * A refused send: this toast after the server's, the countdown stopped, the stored send time
   * emptied and the button offered at once as "重发验证码".
   */
  failedText?: string;
}

const COUNTDOWN_SECONDS = 60;
const CODE_LIFETIME_MS = 600000;
const READY_TEXT = '发送验证码';

/** The send button, its resend countdown and the code id of one page. DOM-free: pages draw `button`. */
export class SmsCodeFlow {
  private readonly opts: SmsCodeFlowOptions;
  private left = COUNTDOWN_SECONDS;
  private tick: number | undefined;
  private dropTimer: number | undefined;
  private id: unknown;
  private sentTo: string | undefined;
  private resend = false;

  constructor(options: SmsCodeFlowOptions) {
    this.opts = options;
  }

  /** The code id of the last accepted send, until it is dropped. */
  get codeId(): unknown {
    return this.id;
  }

  get secondsLeft(): number {
    return this.left;
  }

  get button(): SmsButtonState {
    return this.tick === undefined ? { disabled: false, text: this.resend ? '重发验证码' : READY_TEXT } : { disabled: true, text: '请等待' + this.left + '秒' };
  }

  /** The number the held code went to. */
  get sentNumber(): string | undefined {
    return this.id === undefined || this.id === null || this.id === '' ? undefined : this.sentTo;
  }

  /** The code no longer counts (the platform said its verification is no longer valid). */
  drop(): void {
    this.id = undefined;
    clock.clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
  }

  /** On opening the page: a send less than 60 s ago goes on counting from where it is. */
  resume(): void {
    const key = this.opts.countdownKey;
    const sentAt = key ? Number(api_getStorage(key)) : NaN;
    const elapsed = Math.max(0, Math.floor((clock.now() - sentAt) / 1000));
    if (Number.isFinite(sentAt) && sentAt > 0 && elapsed < COUNTDOWN_SECONDS) this.count(COUNTDOWN_SECONDS - elapsed);
    else this.emit();
  }

  /** The tap on the send button. */
  send(mobile: unknown, phoneCode?: unknown): void {
    if (this.tick !== undefined) return; // the button is disabled while counting
    const number = IsPhone(mobile, phoneCode);
    if (number === false) return;
    const { countdownKey: key, startsAfterSend } = this.opts;
    if (key) api_setStorage(key, clock.now());
    // A refused send leaves a countdown that has started running to its end.
    if (!startsAfterSend) this.count(COUNTDOWN_SECONDS);
    SendMessage(number, this.opts.content, (ret) => this.sent(ret, number), this.opts.codeType, () => this.refusedSend());
  }

  private refusedSend(): void {
    const { failedText, countdownKey } = this.opts;
    if (!failedText) return;
    api_toast(failedText);
    this.stop();
    this.left = COUNTDOWN_SECONDS;
    this.resend = true;
    if (countdownKey) api_setStorage(countdownKey, '');
    this.emit();
  }

  /** The page's submit: on a code the platform accepts, `onValid` goes on with the page's action. */
  check(code: unknown, onValid: (reply: ServerReply) => void, mobile?: unknown, phoneCode?: unknown): void {
    if (this.id === undefined || this.id === null || this.id === '') {
      api_toast('请发送验证码');
      return;
    }
    const typed = trim(code);
    if (!typed) {
      api_toast('请输入验证码');
      return;
    }
    if (this.opts.otherNumberMessage) {
      const number = IsPhone(mobile, phoneCode);
      if (number === false) return;
      if (number !== this.sentTo) {
        api_toast(this.opts.otherNumberMessage);
        return;
      }
    }
    ValidateCode(this.id, typed, onValid);
  }

  /** The code id is given up (the code's owner changed); a running countdown runs on to its end. */
  forget(): void {
    clock.clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
    this.id = undefined;
    this.sentTo = undefined;
  }

  /** The page goes away: no timer may outlive it. */
  dispose(): void {
    this.stop();
    clock.clearTimeout(this.dropTimer);
    this.dropTimer = undefined;
  }

  private sent(ret: ServerReply, number: string): void {
    this.id = ret.PostContent;
    this.sentTo = number;
    if (this.opts.countdownKey) {
      api_toast('发送验证码成功');
      clock.clearTimeout(this.dropTimer);
      this.dropTimer = clock.setTimeout(() => {
        this.id = undefined;
        this.dropTimer = undefined;
      }, CODE_LIFETIME_MS);
    }
    if (this.opts.startsAfterSend && this.tick === undefined) this.count(COUNTDOWN_SECONDS);
    this.opts.onSent?.(ret);
  }

  private count(seconds: number): void {
    this.stop();
    this.resend = false;
    this.left = seconds;
    this.tick = clock.setInterval(() => {
      this.left -= 1;
      if (this.left < 1) {
        this.stop();
        this.left = COUNTDOWN_SECONDS;
      }
      this.emit();
    }, 1000);
    this.emit();
  }

  private stop(): void {
    if (this.tick !== undefined) clock.clearInterval(this.tick);
    this.tick = undefined;
  }

  private emit(): void {
    this.opts.onButton(this.button);
  }
}
