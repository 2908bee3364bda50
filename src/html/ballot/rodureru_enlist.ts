import '../../ui/base.css';
import '../../ui/mall/mall.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { signedInOrClose } from '../../lib/core/page.ts';
import { isRecord, text } from '../../lib/core/read.ts';
import type { ServerReply, User } from '../../lib/core/records.ts';
import { saveAgreementRecord } from '../../lib/finance/balanceApi.ts';
import { getContracts } from '../../lib/finance/creditApi.ts';
import { insertContestEntry } from '../../lib/promotions/api.ts';
import { entryRecord, signUpMessage, signUpRefusal, type ContestSlot } from '../../lib/promotions/contest.ts';
import { UploadFlow, userObjectName, type SlotRule } from '../../lib/upload/flow.ts';
import { PictureCache } from '../../ui/mall/productRow.ts';
import { advertView, loadAdvert, type Advert } from '../../ui/promotions/contest.ts';
import { clipPane, slotView } from '../../ui/upload/slots.ts';
import { CONTEST_TERMS, openContestTerms } from '../../lib/promotions/windows.ts';

// The contest sign-up: the business licence, one to three contest photos and the shop front, the
// accepted participation notice, then the uploads, the acceptance record and the entry. The photos
// stay in their slots (with their keys) until the entry is saved, so a refused save can be sent
// again without taking or uploading them again.

const IMG = '../../image/ballot/';

const state = {
  ad: undefined as Advert | undefined,
  agreement: undefined as { cid: unknown; path: string } | undefined,
  agreed: true,
  submitting: false,
};

let user: User | undefined;
const pictures = new PictureCache();

/** Contest photos and the licence: the camera or the picker, the picture as it came goes up. */
const TILE: SlotRule = { compress: [0.3, 0.3], upload: 'source', picker: true };

const flow = new UploadFlow({
  purpose: 608,
  objectName: (slot, ext) => userObjectName(text(user?.User?.userId))(slot, ext),
  slots: {
    BusinessLicense: TILE,
    Img1: TILE,
    Img2: TILE,
    Img3: TILE,
    // the shop front is cropped square; the crop is what goes up
    DoorPhoto: { ...TILE, crop: { quality: 1, ext: 'png', mask: 'rgba(0,0,0,0.5)', loading: false } },
  },
  changed: () => draw(),
});

function loadAgreement() {
  getContracts(CONTEST_TERMS, (ret: ServerReply) => {
    // a failed lookup leaves the link inert
    if (!ret.IsOK || !isRecord(ret.PostContent)) return;
    state.agreement = { cid: ret.PostContent.Cid, path: text(ret.PostContent.StoragePath) };
  });
}

function openAgreement() {
  const a = state.agreement;
  if (!a || !a.path) return;
  openContestTerms(a.path);
}

function submit() {
  if (state.submitting || flow.busy) return;
  const why = signUpRefusal((s) => !!flow.entryOf(s), state.agreed);
  if (why) return MainClass.api_toast(why);
  state.submitting = true;
  const started = flow.run(
    () => record(),
    // "否" on the retry, or no credentials: nothing is recorded or saved, the slots stay
    () => {
      state.submitting = false;
      draw();
    },
  );
  if (!started) state.submitting = false;
}

/** After the uploads: the acceptance of the notice, then the entry. */
function record() {
  const u = user;
  saveAgreementRecord(state.agreement?.cid, { userId: u?.User?.userId, AdminName: u?.AdminName, RealName: u?.RealName, linkmobile: u?.linkmobile }, (ret: ServerReply) => {
    MainClass.api_hideProgress();
    if (!ret.IsOK) {
      state.submitting = false;
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    const keys = entryRecord((s: ContestSlot) => flow.keyOf(s));
    insertContestEntry(keys, (reply: ServerReply) => {
      state.submitting = false;
      // the photos are done with only once the entry stands
      if (reply.IsOK) flow.clear();
      MainClass.api_alert(signUpMessage(reply.IsOK === true, reply.errorMsg || reply.Error));
    });
  });
}

const SAMPLE: Record<ContestSlot, string> = {
  BusinessLicense: IMG + 'licence.svg',
  Img1: IMG + 'add_pic.svg',
  Img2: IMG + 'add_pic.svg',
  Img3: IMG + 'add_pic.svg',
  DoorPhoto: IMG + 'add_pic.svg',
};

const slot = (s: ContestSlot) => slotView(flow, s, { placeholder: SAMPLE[s], square: true });

function draw() {
  render(
    html`${advertView(state.ad, pictures)}
      <section class="en-form" id="form">
        <div class="en-line">门店名称：<span id="store">${text(user?.ZtdName)}</span></div>
        <div class="en-line">姓名：<span id="linkman">${text(user?.linkman)}</span></div>
        <div class="en-line">手机号码：<span id="mobile">${text(user?.linkmobile)}</span></div>
        <div class="en-line">营业执照：</div>
        <div class="en-slots">${slot('BusinessLicense')}</div>
        <div class="en-line">参赛照片：</div>
        <div class="en-slots">${slot('Img1')}${slot('Img2')}${slot('Img3')}</div>
        <div class="en-line">门头照片：</div>
        <div class="en-slots">${slot('DoorPhoto')}</div>
        <p class="en-hint">门头照需要店老板在照片中</p>
        <label class="en-agree">
          <input type="checkbox" id="agree" .checked=${state.agreed} @change=${(e: Event) => ((state.agreed = (e.target as HTMLInputElement).checked), draw())} />
          <span>我已阅读并同意</span><button type="button" class="en-link" id="agreement" @click=${openAgreement}>《门店投票活动参与须知》</button>
        </label>
        <button type="button" class="en-submit" id="submit" @click=${submit}>提交报名</button>
      </section>
      ${clipPane(flow)}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  user = signedInOrClose('store');
  draw();
  if (!user) return;
  loadAdvert('407', (ad) => ((state.ad = ad), draw()));
  loadAgreement();
});

addEventListener('pagehide', () => flow.dispose());

