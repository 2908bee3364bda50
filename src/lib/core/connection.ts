import { api_toast } from './dialogs.ts';

// The offline guard of every request form and window opener. Only the root window keeps the
// connection flag; in every other page it stays unset and the guard always passes.

let IsConnect: boolean | undefined;

export function setIsConnect(value: boolean): void {
  IsConnect = value;
}

export function getIsConnect(): boolean {
  if (IsConnect === false) {
    api_toast('无法连接网络，请检查是否正确连接');
    return false;
  }
  return true;
}
