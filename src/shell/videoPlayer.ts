import type { Shell } from './shell.ts';
import type { Loose } from './types.ts';

// The video player's stand-in ("videoPlayer"), as the article page uses it: it opens over a
// rectangle and plays, reports its back button to the page's listener, tells whether it is full
// screen, and closes. A test presses its back button with `__shell.devices.videoBack()` and reads
// what plays with `video()`.

export const VIDEO_MODULE = 'videoPlayer';

export interface VideoDevices {
  videoBack(): void;
  video(): { open: boolean; path: string; cover: string; fullscreen: boolean; opened: number };
}

export function installVideoPlayer(shell: Shell): VideoDevices {
  const m = shell.modules;
  let open = false;
  let path = '';
  let cover = '';
  let fullscreen = false;
  let opened = 0;
  let back: ((ret: Loose | null) => void) | null = null;

  m.define(VIDEO_MODULE, 'open', {
    auto: (args) => {
      open = true;
      opened += 1;
      path = String(args.path ?? '');
      cover = String(args.cover ?? '');
      fullscreen = false;
      return { ret: { eventType: 'play' } };
    },
  });
  m.define(VIDEO_MODULE, 'close', { auto: () => ((open = false), (fullscreen = false), { ret: { status: true } }) });
  m.define(VIDEO_MODULE, 'isFullscreen', { auto: () => ({ ret: { fullscreen } }) });
  m.define(VIDEO_MODULE, 'addEventListener', {
    run: (args, reply) => {
      if (args.name === 'back') back = reply;
    },
  });

  return {
    videoBack: () => back?.({ eventType: 'back' }),
    video: () => ({ open, path, cover, fullscreen, opened }),
  };
}
