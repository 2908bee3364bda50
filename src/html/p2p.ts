import '../ui/base.css';

// The link-mic's small frame: the link-mic module draws the viewer's own camera picture into it.

document.documentElement.style.background = 'transparent';
document.body.style.background = 'rgba(0,0,0,.35)';
