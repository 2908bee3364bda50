// What the openers hand the titled host for its bar: the back arrow, and the class of a text button
// on its right. A fresh record each time: a window's parameters may be added to on the way.

export const backArrow = () => ({ buttonLeft: { Class: 'top-fanhui' } });

export const RIGHT_TEXT = 'top-right-1-1 top-right-1';
