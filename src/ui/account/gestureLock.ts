// `H5lock`: the pattern pad of the app lock. A square canvas with n × n circles on which one finger
// (or the mouse) draws a pattern; each finished drawing goes to the owner page as the text of the
// touched point numbers, and the owner says whether it was right. The pad decides and stores nothing.
//
// The geometry, the hit test, the pattern text and the following of one drawing are plain functions
// and a small class below, apart from the canvas, so they can be checked without a screen.

export interface LockPoint {
  x: number;
  y: number;
  /** 1 for the top-left point, row by row. */
  index: number;
}

export interface Position {
  x: number;
  y: number;
}

export type LockStatus = 'right' | 'notright' | 'none';

/** The circle radius on a surface `width` pixels wide with n points a side. */
export function lockRadius(width: number, n: number): number {
  return width / (2 + 4 * n);
}

/** All points in index order: centres 3r from each edge and 4r apart. */
export function lockPoints(width: number, n: number): LockPoint[] {
  const r = lockRadius(width, n);
  const out: LockPoint[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) out.push({ x: 4 * r * j + 3 * r, y: 4 * r * i + 3 * r, index: i * n + j + 1 });
  }
  return out;
}

/** The first point, in the given order, whose square of side 2r (edges excluded) holds the position. */
export function hitPoint(points: readonly LockPoint[], r: number, pos: Position): LockPoint | undefined {
  return points.find((p) => Math.abs(pos.x - p.x) < r && Math.abs(pos.y - p.y) < r);
}

/** The drawing as the owner receives it: the point numbers in the order chosen, no separator. */
export function patternText(points: readonly LockPoint[]): string {
  return points.map((p) => String(p.index)).join('');
}

export interface LockColors {
  lineColor: string;
  circleColor: string;
  pointColor: string;
  rightColor: string;
  noRightColor: string;
}

export function statusColor(type: LockStatus, colors: LockColors): string {
  if (type === 'right') return colors.rightColor;
  if (type === 'notright') return colors.noRightColor;
  return colors.lineColor;
}

/**
 * One drawing followed point by point. A drawing starts only on a point; each move lets at most one
 * free point join, and only one under the finger: a point merely crossed between two moves stays free.
 */
export class PatternTrack {
  restPoint: LockPoint[] = [];
  lastPoint: LockPoint[] = [];
  touchFlag = false;

  constructor(
    readonly points: readonly LockPoint[],
    readonly r: number,
  ) {
    this.clear();
  }

  clear(): void {
    this.lastPoint = [];
    this.restPoint = this.points.slice();
    this.touchFlag = false;
  }

  /** A touch starts: a fresh drawing, begun when the touch lands on a point. */
  start(pos: Position): boolean {
    this.clear();
    const p = hitPoint(this.points, this.r, pos);
    if (!p) return false;
    this.take(p);
    this.touchFlag = true;
    return true;
  }

  /** The finger moves while drawing: the point that joined, if any. */
  move(pos: Position): LockPoint | undefined {
    if (!this.touchFlag) return undefined;
    const p = hitPoint(this.restPoint, this.r, pos);
    if (p) this.take(p);
    return p;
  }

  /** The touch ends: the chosen points when a drawing was in progress. */
  end(): LockPoint[] | undefined {
    if (!this.touchFlag) return undefined;
    this.touchFlag = false;
    return this.lastPoint.slice();
  }

  private take(p: LockPoint) {
    this.restPoint = this.restPoint.filter((x) => x !== p);
    this.lastPoint.push(p);
  }
}

export interface H5lockOptions extends Partial<LockColors> {
  chooseType?: number;
  width?: number;
  height?: number;
  /** The element, or its id, that receives the drawing surface. */
  container?: string | HTMLElement | null;
  inputEnd?: (psw: string) => void;
}

type Ctx2D = CanvasRenderingContext2D;

export class H5lock {
  chooseType: number;
  width: number;
  height: number;
  container: string | HTMLElement | null;
  inputEnd?: (psw: string) => void;
  colors: LockColors;

  r = 0;
  arr: LockPoint[] = [];
  prevPoint: LockPoint[] = [];
  canvas: HTMLCanvasElement | null = null;
  ctx: Ctx2D | null = null;
  private track = new PatternTrack([], 0);

  constructor(o: H5lockOptions = {}) {
    this.chooseType = Number(o.chooseType) > 0 ? Math.floor(Number(o.chooseType)) : 3;
    this.width = Math.max(0, Math.floor(Number(o.width) || 300));
    this.height = Math.max(0, Math.floor(Number(o.height) || this.width));
    this.container = o.container ?? null;
    this.inputEnd = o.inputEnd;
    this.colors = {
      lineColor: o.lineColor ?? '#717171',
      circleColor: o.circleColor ?? '#717171',
      pointColor: o.pointColor ?? '#717171',
      rightColor: o.rightColor ?? 'green',
      noRightColor: o.noRightColor ?? 'red',
    };
  }

  get restPoint(): LockPoint[] {
    return this.track.restPoint;
  }

  get lastPoint(): LockPoint[] {
    return this.track.lastPoint;
  }

  set lastPoint(points: LockPoint[]) {
    this.track.lastPoint = points;
  }

  get touchFlag(): boolean {
    return this.track.touchFlag;
  }

  // ---- drawing ----------------------------------------------------------------------------------

  drawCle(x: number, y: number): void {
    const c = this.ctx;
    if (!c) return;
    c.strokeStyle = this.colors.circleColor;
    c.lineWidth = 2;
    c.beginPath();
    c.arc(x, y, this.r, 0, Math.PI * 2, true);
    c.closePath();
    c.stroke();
  }

  drawPoint(colour: string): void {
    const c = this.ctx;
    if (!c) return;
    for (const p of this.lastPoint) {
      c.fillStyle = colour;
      c.beginPath();
      c.arc(p.x, p.y, this.r / 2, 0, Math.PI * 2, true);
      c.closePath();
      c.fill();
    }
  }

  drawStatusPoint(type: LockStatus): void {
    const colour = statusColor(type, this.colors);
    this.drawCircle(colour);
    this.drawPoint(colour);
    this.drawAllLine(colour);
  }

  drawCircle(colour: string): void {
    const c = this.ctx;
    if (!c) return;
    for (const p of this.prevPoint) {
      c.strokeStyle = colour;
      c.beginPath();
      c.arc(p.x, p.y, this.r, 0, Math.PI * 2, true);
      c.closePath();
      c.stroke();
    }
  }

  drawAllLine(colour: string): void {
    const c = this.ctx;
    if (!c || !this.lastPoint.length) return;
    c.beginPath();
    c.lineWidth = 3;
    c.strokeStyle = colour;
    c.moveTo(this.lastPoint[0].x, this.lastPoint[0].y);
    for (const p of this.lastPoint.slice(1)) c.lineTo(p.x, p.y);
    c.stroke();
    c.closePath();
  }

  drawLine(pos: Position): void {
    const c = this.ctx;
    if (!c || !this.lastPoint.length) return;
    c.beginPath();
    c.lineWidth = 3;
    c.moveTo(this.lastPoint[0].x, this.lastPoint[0].y);
    for (const p of this.lastPoint.slice(1)) c.lineTo(p.x, p.y);
    c.lineTo(pos.x, pos.y);
    c.stroke();
    c.closePath();
  }

  private clearSurface() {
    this.ctx?.clearRect(0, 0, this.width, this.height);
  }

  private drawGrid() {
    for (const p of this.arr) this.drawCle(p.x, p.y);
  }

  createCircle(): void {
    this.r = lockRadius(this.width, this.chooseType);
    this.arr = lockPoints(this.width, this.chooseType);
    this.track = new PatternTrack(this.arr, this.r);
    this.clearSurface();
    this.drawGrid();
  }

  // ---- input ------------------------------------------------------------------------------------

  /** The first finger's (or the mouse's) position from the surface's top-left corner, in surface pixels. */
  getPosition(e: TouchEvent | MouseEvent): Position {
    const point = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : e;
    const rect = this.canvas?.getBoundingClientRect();
    if (!point || !rect) return { x: -1, y: -1 };
    const scale = rect.width > 0 ? this.width / rect.width : 1;
    return { x: (point.clientX - rect.left) * scale, y: (point.clientY - rect.top) * scale };
  }

  /** One frame while drawing; at most one point joins. */
  update(pos: Position): void {
    this.clearSurface();
    this.drawGrid();
    this.drawPoint(this.colors.pointColor);
    // The grid was just stroked, so the live track takes the circles' colour.
    this.drawLine(pos);
    this.track.move(pos);
  }

  /** A drawing is finished: show it neutral, keep it as the last finished one, tell the owner. */
  storePass(points: LockPoint[]): void {
    const held = points.slice();
    this.reset();
    this.lastPoint = held;
    this.drawStatusPoint('none');
    this.prevPoint = held;
    if (typeof this.inputEnd === 'function') this.inputEnd(patternText(held));
  }

  /** The handlers' shared steps, also driven directly by tests. */
  touchStart(pos: Position): void {
    this.reset();
    this.track.start(pos);
  }

  touchMove(pos: Position): void {
    if (this.touchFlag) this.update(pos);
  }

  touchEnd(): void {
    const points = this.track.end();
    if (points) this.storePass(points);
  }

  // ---- set-up -----------------------------------------------------------------------------------

  setChooseType(n: number): void {
    this.chooseType = Number(n) > 0 ? Math.floor(Number(n)) : this.chooseType;
    this.init();
  }

  updatePassword(): void {
    const title = this.containerElement()?.ownerDocument.getElementById('title');
    if (title) title.textContent = '绘制解锁图案';
    this.reset();
  }

  private containerElement(): HTMLElement | null {
    if (typeof this.container === 'string') return typeof document === 'undefined' ? null : document.getElementById(this.container);
    return this.container ?? null;
  }

  initDom(): void {
    const host = this.containerElement();
    this.canvas = null;
    this.ctx = null;
    if (!host) return;
    const doc = host.ownerDocument;
    const canvas = doc.createElement('canvas');
    const ratio = Math.max(1, Number(doc.defaultView?.devicePixelRatio) || 1);
    canvas.width = Math.round(this.width * ratio);
    canvas.height = Math.round(this.height * ratio);
    canvas.style.width = this.width + 'px';
    canvas.style.height = this.height + 'px';
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    host.replaceChildren(canvas);
    this.canvas = canvas;
    let ctx: Ctx2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.ctx = ctx;
  }

  init(): void {
    this.initDom();
    this.lastPoint = [];
    this.prevPoint = [];
    this.createCircle();
    this.bindEvent();
  }

  reset(): void {
    this.createCircle();
  }

  /**
   * The owner's reset after showing a verdict. A drawing begun meanwhile has cleared the verdict
   * already, and wiping it would lose the staff's stroke.
   */
  resetIfIdle(): void {
    if (!this.touchFlag) this.reset();
  }

  bindEvent(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    // Without preventing the default, some Android web views deliver no move events.
    canvas.addEventListener(
      'touchstart',
      (e) => {
        e.preventDefault();
        this.touchStart(this.getPosition(e));
      },
      { passive: false },
    );
    canvas.addEventListener('touchmove', (e) => this.touchMove(this.getPosition(e)), { passive: true });
    canvas.addEventListener('touchend', () => this.touchEnd());
    // The mouse stands in for the finger; a finger's own pointer events are left to the touch handlers.
    canvas.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'touch') return;
      e.preventDefault();
      try {
        canvas.setPointerCapture?.(e.pointerId);
      } catch {
        /* capture is a nicety: the drawing works without it */
      }
      this.touchStart(this.getPosition(e));
    });
    canvas.addEventListener('pointermove', (e) => {
      if (e.pointerType !== 'touch') this.touchMove(this.getPosition(e));
    });
    canvas.addEventListener('pointerup', (e) => {
      if (e.pointerType !== 'touch') this.touchEnd();
    });
  }
}
