import './home.css';
import { html } from 'lit-html';
import { clock } from '../../lib/core/bridge.ts';

// The store-profile prompt card with its dim backdrop: it drops in from the top, and whichever way
// it is dismissed it leaves upwards and is gone 300 ms later. "马上完善" then opens the store profile.

export class ZtdPrompt {
  private backdrop = false;
  private card: 'hidden' | 'in' | 'leaving' = 'hidden';

  constructor(
    private readonly redraw: () => void,
    private readonly openProfile: () => void,
  ) {}

  showBackdrop = () => {
    this.backdrop = true;
    this.redraw();
  };

  showCard = () => {
    this.card = 'in';
    this.redraw();
  };

  private dismiss(thenOpen: boolean) {
    if (this.card === 'leaving') return;
    this.card = this.card === 'hidden' ? 'hidden' : 'leaving';
    this.redraw();
    clock.setTimeout(() => {
      this.card = 'hidden';
      this.backdrop = false;
      this.redraw();
    }, 300);
    if (thenOpen) this.openProfile();
  }

  view() {
    return html`<div id="ztd-backdrop" class="ztd-backdrop ${this.backdrop ? 'on' : ''}" @click=${() => this.dismiss(false)}></div>
      <div id="ztd-card" class="ztd-card ${this.card}" role="dialog" aria-hidden=${this.card === 'hidden' ? 'true' : 'false'}>
        <div class="ztd-warn" aria-hidden="true">!</div>
        <h4>资料完善通知</h4>
        <p>您的门店资料还未完善，请尽快补充完善</p>
        <div class="ztd-buttons">
          <button type="button" id="ztd-later" @click=${() => this.dismiss(false)}>以后在说</button>
          <button type="button" id="ztd-now" @click=${() => this.dismiss(true)}>马上完善</button>
        </div>
      </div>`;
  }
}
