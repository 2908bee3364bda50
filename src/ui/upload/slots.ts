import './upload.css';
import { html, nothing } from 'lit-html';
import { localSrc } from '../../lib/upload/photos.ts';
import type { UploadFlow } from '../../lib/upload/flow.ts';

// The slots and the crop pane of the photo upload flow, as every form with pictures draws them.

export interface SlotLook {
  placeholder: string;
  /** Square, as high as wide (the store photos). */
  square?: boolean;
  /** The remove mark shows (default: whenever the slot holds a picture). */
  removable?: boolean;
  /** Runs after the mark emptied the slot (the store profile remembers removed stored pictures). */
  removed?: (slot: string, imgPath: string) => void;
  caption?: string;
}

export function slotView(flow: UploadFlow, slot: string, look: SlotLook) {
  const entry = flow.entryOf(slot);
  const removable = entry && look.removable !== false;
  const remove = (e: Event) => {
    // the mark is not a tap on the slot
    e.stopPropagation();
    const gone = flow.remove(slot);
    if (gone) look.removed?.(slot, gone.imgPath);
  };
  return html`<button class="slot ${look.square ? 'square' : ''}" data-slot=${slot} @click=${() => flow.tap(slot)}>
    <img src=${entry ? localSrc(entry.imgPath) : look.placeholder} alt="" />
    ${look.caption ? html`<span class="caption">${look.caption}</span>` : nothing}
    ${removable ? html`<span class="remove" role="button" aria-label="删除" @click=${remove}>×</span>` : nothing}
  </button>`;
}

/** The button pane under the crop screen, once the crop screen reported that it is open. */
export function clipPane(flow: UploadFlow) {
  const clip = flow.clip;
  if (!clip) return nothing;
  return html`<div class="clip-view ${clip.rule.mask === '#888' ? '' : 'dark'}">
    <div class="area"><div class="box"><img src=${localSrc(clip.src)} alt="" /></div></div>
    <div class="clip-bar" id="clip-bar">
      <p>请您在规定的尺寸框内进行移动或者缩放图片截取！</p>
      <div class="buttons">
        <button id="clip-cancel" @click=${() => flow.clipCancel()}>取消</button>
        <button id="clip-reset" @click=${() => flow.clipReset()}>重置</button>
        <button id="clip-ok" @click=${() => flow.clipSave()}>确定</button>
      </div>
    </div>
  </div>`;
}
