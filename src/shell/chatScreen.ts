// The customer-service chat's own screen, as the chat module shows it on a phone: in front of the
// app, the desk's name at the top with a way back, the conversation's lines, and a field to write.
// Every text is set as text.

export interface ChatLine {
  mine: boolean;
  name: string;
  text: string;
}

export interface ChatScreen {
  show(title: string, lines: ChatLine[], send: (text: string) => void): void;
  /** Draws the lines again when the conversation shown has new ones. */
  redraw(): void;
  /** Closes the screen; false when none was open. */
  close(): boolean;
}

export function chatScreen(screen: HTMLElement): ChatScreen {
  let el: HTMLDivElement | null = null;
  let list: HTMLDivElement | null = null;
  let lines: ChatLine[] = [];

  const drawLines = () => {
    if (!list) return;
    list.replaceChildren(
      ...lines.map((l) => {
        const row = document.createElement('div');
        row.className = 'chat-line' + (l.mine ? ' mine' : '');
        const who = document.createElement('div');
        who.className = 'who';
        who.textContent = l.name;
        const bubble = document.createElement('div');
        bubble.className = 'bubble';
        bubble.textContent = l.text;
        row.append(who, bubble);
        return row;
      }),
    );
    list.scrollTop = list.scrollHeight;
  };

  const close = () => {
    if (!el) return false;
    el.remove();
    el = null;
    list = null;
    return true;
  };

  return {
    show(title, shownLines, send) {
      close();
      lines = shownLines;
      el = document.createElement('div');
      el.className = 'chat-screen';
      const head = document.createElement('div');
      head.className = 'head';
      const back = document.createElement('button');
      back.type = 'button';
      back.className = 'back';
      back.textContent = '‹';
      back.setAttribute('aria-label', '返回');
      back.addEventListener('click', close);
      const name = document.createElement('span');
      name.className = 'title';
      name.textContent = title;
      head.append(back, name);
      list = document.createElement('div');
      list.className = 'lines';
      const form = document.createElement('form');
      form.className = 'write';
      const input = document.createElement('input');
      input.placeholder = '请输入消息';
      const go = document.createElement('button');
      go.type = 'submit';
      go.textContent = '发送';
      form.append(input, go);
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        if (!input.value.trim()) return;
        send(input.value);
        input.value = '';
      });
      el.append(head, list, form);
      screen.appendChild(el);
      drawLines();
    },
    redraw: drawLines,
    close,
  };
}
