/*
 * Collects everything that reaches the page in `state` and renders it as text: the opening
 * parameters, the names of called entry points, received events and values read from storage. The
 * entry points are exposed while the module loads, and the ready handler then takes the parameters
 * and adds the listeners. The buttons drive the shell the other way, with an event, a storage
 * write, a title change or a server call.
 */
import '../../ui/base.css';
import { html, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, listen } from '../../lib/core/page.ts';
import { openDemoPageAgain } from '../../lib/demo/windows.ts';

// A page that shows what it was opened with and answers the hosts' entry points: the shell's
// demonstration and the target of the window tests.

const state = {
  params: {} as Record<string, unknown>,
  calls: [] as string[],
  events: [] as string[],
  stored: '' as string,
};

function draw() {
  render(
    html`<div style="padding:12px 16px">
      <p>窗口：<b id="win-name">${MainClass.shell().winName}</b> 框架：<b id="frame-name">${MainClass.shell().frameName ?? ''}</b></p>
      <p>参数：<code id="params">${JSON.stringify(state.params)}</code></p>
      <p>地址参数 from：<b id="query-from">${MainClass.getRequest('from')}</b></p>
      <p>入口调用：<span id="calls">${state.calls.join(',')}</span></p>
      <p>事件：<span id="events">${state.events.join(',')}</span></p>
      <p>存储 demo：<span id="stored">${state.stored}</span></p>
      <div style="display:flex;flex-wrap:wrap;gap:8px">
        <button id="send-event" @click=${() => MainClass.api_sendEvent('evt_demo', { from: MainClass.shell().winName })}>发送事件</button>
        <button id="write-storage" @click=${() => MainClass.api_setStorage('demo', { at: MainClass.clock.now(), by: MainClass.shell().winName })}>写入存储</button>
        <button id="read-storage" @click=${readStorage}>读取存储</button>
        <button id="read-by-win" @click=${readByWin}>经窗口读取</button>
        <button id="set-title" @click=${() => MainClass.setCenterTitle('新"标题"<b>x</b>')}>改标题</button>
        <button id="set-right" @click=${() => MainClass.setButtonRightOne('', {}, 'v1-top-lb-2')}>换图标</button>
        <button id="close-self" @click=${() => MainClass.api_closeWin()}>关闭</button>
        <button id="open-again" @click=${() => openDemoPageAgain()}>同名再开</button>
        <button id="toast" @click=${() => MainClass.api_toast('你好')}>提示</button>
        <button id="call-server" @click=${callServer}>请求服务器</button>
      </div>
    </div>`,
    document.body,
  );
}

function readStorage() {
  // `JSON.stringify(undefined)` gives no string at all, so a missing entry is turned into null
  // first and shows as the text null.
  state.stored = JSON.stringify(MainClass.api_getStorage('demo') ?? null);
  draw();
}

function readByWin() {
  MainClass.api_getStorageByWin('demo', (v) => {
    // The prefix tells this reading apart from the direct one, as both write the same field.
    state.stored = 'byWin:' + JSON.stringify(v);
    draw();
  });
}

function callServer() {
  MainClass.getServerTime((ret) => {
    // A refusal shows the server's message; a good reply without a time gives an empty text
    // instead of the word undefined.
    if (!ret.IsOK) MainClass.api_toast(ret.errorMsg || ret.Error);
    else MainClass.api_toast(String(ret.systemtime2 ?? ''));
  });
}

function entry(name: string) {
  // Returns a recorder for one name, so the entry points share this code and `calls` keeps the
  // order in which they were called, repeats included.
  return () => {
    state.calls.push(name);
    draw();
  };
}

expose({
  buttonRightOne: entry('buttonRightOne'),
  buttonRightTwo: entry('buttonRightTwo'),
  centerTitle: entry('centerTitle'),
  keyback: entry('keyback'),
});

MainClass.api_ready(() => {
  state.params = MainClass.shell().pageParam;
  listen('evt_demo', (ret) => {
    state.events.push(JSON.stringify(ret.value));
    draw();
  });
  listen('viewappear', () => {
    // Only the name is noted here, while `evt_demo` above is recorded by its value.
    state.events.push('viewappear');
    draw();
  });
  draw();
});
