/*
 * Renders the panel into its host with lit-html and turns clicks into calls on the shell or on the
 * actions the caller passed in. One draw function rebuilds the whole template from current state,
 * and lit-html touches only the parts that changed. Drafts typed into the fields live in variables
 * outside that function, so a redraw keeps them. Module activity triggers a redraw through the
 * hook set at the end, while the network and app switches redraw by themselves. Sections whose
 * actions were not supplied are left out.
 */
import { html, render } from 'lit-html';
import type { Shell } from './shell.ts';

// The device panel beside the phone screen: what a person does to the phone itself (the back key,
// sending the app away and back, the network, a push notice, a link from another app) and the
// answers of native modules that are waiting for one.

export function mountPanel(host: HTMLElement, shell: Shell, actions: { setSystem(t: 'ios' | 'android'): void; pause(): void; resume(): void; push(o: object): void; intent(o: object): void; chatMessage?(o: object): void; live?: { message(o: object): void; event(name: string): void; invite(): void }; apps?: { installed(): Record<'wx' | 'qq', boolean>; set(app: 'wx' | 'qq', on: boolean): void } }) {
  // Parsed only when the send button is pressed, so half-typed JSON does no harm; text that does
  // not parse raises an alert. On Android a tap on the banner passes `extra` on as a string, here
  // '{"newsID":"5006"}'.
  let noticeText = '{"title":"新消息","content":"您有一条新通知","extra":{"newsID":"5006"}}';
  // Handed over unparsed as `appParam`, so it need not be JSON.
  let intentText = '{ProductID=1001}';
  let chatText = '您好，请问需要什么帮助？';
  // Goes out with an empty `extra`; the like button ignores this draft and sends its own text
  // marked 'givelove'.
  let liveText = '这批路亚竿还有货吗？';
  // Reads the waiting asks afresh each time. Answering an ordinary ask removes it from the list
  // and fires the change hook, so its buttons vanish; the camera view's ask stays until the view
  // closes, so several codes can be read in turn. Arguments are cut to 120 characters for display
  // only.
  const draw = () =>
    render(
      html`<h2>设备</h2>
        <div class="row">
          <button @click=${() => shell.pressBack()}>返回键</button>
          <button @click=${() => actions.pause()}>切到后台</button>
          <button @click=${() => actions.resume()}>回到前台</button>
        </div>
        <div class="row">
          <button @click=${() => (shell.setOnline(!shell.online), draw())}>${shell.online ? '断开网络' : '恢复网络'}</button>
          <select @change=${(e: Event) => actions.setSystem((e.target as HTMLSelectElement).value as 'ios' | 'android')}>
            <option value="android" ?selected=${shell.config.systemType === 'android'}>Android</option>
            <option value="ios" ?selected=${shell.config.systemType === 'ios'}>iOS</option>
          </select>
          <button @click=${() => location.reload()}>重启应用</button>
        </div>
        ${actions.apps
          ? html`<div class="row">
              ${(['wx', 'qq'] as const).map(
                (a) => html`<label style="margin:0"><input type="checkbox" style="width:auto" .checked=${actions.apps!.installed()[a]}
                  @change=${(e: Event) => (actions.apps?.set(a, (e.target as HTMLInputElement).checked), draw())} />${a === 'wx' ? '已装微信' : '已装QQ'}</label>`,
              )}
            </div>`
          : ''}
        <label>推送通知<textarea .value=${noticeText} @input=${(e: Event) => (noticeText = (e.target as HTMLTextAreaElement).value)}></textarea></label>
        <button @click=${() => { try { actions.push(JSON.parse(noticeText)); } catch { alert('不是有效的 JSON'); } }}>送达通知</button>
        <label>其他应用的链接<input .value=${intentText} @input=${(e: Event) => (intentText = (e.target as HTMLInputElement).value)} /></label>
        <button @click=${() => actions.intent({ appParam: intentText })}>打开应用</button>
        ${actions.chatMessage
          ? html`<label>客服发来消息<input .value=${chatText} @input=${(e: Event) => (chatText = (e.target as HTMLInputElement).value)} /></label>
              <button @click=${() => actions.chatMessage?.({ text: chatText })}>送达客服消息</button>`
          : ''}
        ${actions.live
          ? html`<label>直播间消息<input .value=${liveText} @input=${(e: Event) => (liveText = (e.target as HTMLInputElement).value)} /></label>
              <div class="row">
                <button @click=${() => actions.live?.message({ text: liveText, extra: '', sendName: '钓友', sendId: 'panel' })}>送达消息</button>
                <button @click=${() => actions.live?.message({ text: '点亮了气泡', extra: 'givelove', sendName: '钓友', sendId: 'panel' })}>送达点赞</button>
                <button @click=${() => actions.live?.event('liveStart')}>开播</button>
                <button @click=${() => actions.live?.event('liveStop')}>停播</button>
                <button @click=${() => actions.live?.invite()}>邀请连麦</button>
              </div>`
          : ''}
        <h2>等待回答的模块</h2>
        ${shell.modules.pending.length === 0 ? html`<p class="muted">无</p>` : ''}
        ${shell.modules.pending.map(
          (p) => html`<div class="ask">
            <div><b>${p.key}</b> <code>${JSON.stringify(p.args).slice(0, 120)}</code></div>
            ${p.choices.map((c) => html`<button @click=${() => p.answer(c.ret, c.err ?? null)}>${c.label}</button>`)}
          </div>`,
        )}`,
      host,
    );
  // The hook holds a single function, so assigning another elsewhere would stop these redraws. It
  // fires on each journal entry too, so nothing called while drawing may write to the journal, or
  // drawing would call itself without end.
  shell.modules.onChange = draw;
  // Without this first call the host would stay empty until a module was next used.
  draw();
}
