/*
 * Shows one picture that can be panned, zoomed and turned by quarter turns. The page holds the
 * turn, while the viewer holds zoom and pan, so turning leaves the zoom as it is. Pointer events
 * update a map of pressed pointers; each press or release records a new starting point, and moves
 * are measured against it. New zoom and pan values from moves and the wheel pass through the same
 * limits before they reach the state that the CSS transform is built from.
 */
import { IonContent, IonIcon } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import rotateCcw from '@material-design-icons/svg/filled/rotate_90_degrees_ccw.svg';
import rotateCw from '@material-design-icons/svg/filled/rotate_90_degrees_cw.svg';
import { useLayoutEffect, useRef, useState, type PointerEvent, type RefObject, type WheelEvent } from 'react';
import { useRouteArgs } from '../../classes/navigation';
import { useDocumentImage } from '../../widgets/documentImages';
import '../../widgets/widgets.css';
import { AppPage, usePageBack } from '../../widgets/pageFrame';

/** One quarter turn further clockwise, 3 back to 0. */
export function doRotation(quarterTurns: number): number {
  return quarterTurns + 1 >= 4 ? 0 : quarterTurns + 1;
}

/** One quarter turn back, 0 back to 3. */
export function doRotationCCW(quarterTurns: number): number {
  return quarterTurns - 1 < 0 ? 3 : quarterTurns - 1;
}

/**
 * At this scale the pan range is zero, so the picture sits centred.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 8;

/**
 * `x` and `y` are the offset from the centred position in screen pixels, not scaled by `scale`.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the zoomed picture over the viewer: no panning past its edges. */
function bounded(v: View, width: number, height: number): View {
  // The scale is limited first because the pan range depends on it. At scale 2 in a viewer 400
  // wide, the picture sticks out by (2 - 1) * 400 / 2 = 200 on each side, so `x` stays within -200
  // to 200.
  const scale = clamp(v.scale, MIN_SCALE, MAX_SCALE);
  const mx = ((scale - 1) * width) / 2;
  const my = ((scale - 1) * height) / 2;
  return { scale, x: clamp(v.x, -mx, mx), y: clamp(v.y, -my, my) };
}

/**
 * Gives the element's inner size, 0 by 0 until the first measurement. The layout effect measures
 * before the browser paints; without `ResizeObserver` that one measurement stands.
 */
function useSize(ref: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** Pan with one finger, zoom by pinching (or the wheel); the picture turned by quarter turns. */
function PictureViewer({ url, quarterTurns }: { url: string; quarterTurns: number }) {
  const viewer = useRef<HTMLDivElement>(null);
  const { width, height } = useSize(viewer);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pressed pointers by id, in the order they went down. Kept in refs because moves need the
  // current values without a render in between.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ view: View; dist: number; mid: { x: number; y: number } } | null>(null);

  // Takes the current view, finger midpoint and distance as the new starting point. It runs
  // whenever a finger is added or lifted, since the midpoint jumps then and the picture would jump
  // with it.
  const startGesture = (current: View) => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    const mid = { x: pts.reduce((s, p) => s + p.x, 0) / pts.length, y: pts.reduce((s, p) => s + p.y, 0) / pts.length };
    // Two fingers set the distance, further ones affect just the midpoint. With one finger it is
    // 0, which turns scaling off in `onPointerMove`.
    const dist = pts.length >= 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    gesture.current = { view: current, dist, mid };
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capturing keeps the moves coming when the finger leaves the viewer. The call is optional
    // because some DOM environments lack the method.
    viewer.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture(view);
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse also sends moves while no button is pressed; these must not pan.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    const mid = { x: pts.reduce((s, p) => s + p.x, 0) / pts.length, y: pts.reduce((s, p) => s + p.y, 0) / pts.length };
    let scale = g.view.scale;
    // Measured from the start of the gesture, not from the last move: fingers 100 apart at scale 1
    // and now 200 apart give 1 * 200 / 100 = 2. The limits therefore don't add up errors over many
    // moves.
    if (pts.length >= 2 && g.dist > 0) scale = (g.view.scale * Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y)) / g.dist;
    setView(bounded({ scale, x: g.view.x + mid.x - g.mid.x, y: g.view.y + mid.y - g.mid.y }, width, height));
  };
  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left, panning goes on from the present view; with none left, the gesture is
    // cleared.
    startGesture(view);
  };
  const onWheel = (e: WheelEvent) => {
    // The exponential makes opposite steps cancel out: a `deltaY` of -100 multiplies by about
    // 1.22, +100 by about 0.82. Scrolling up zooms in.
    const factor = Math.exp(-e.deltaY * 0.002);
    setView((v) => bounded({ ...v, scale: v.scale * factor }, width, height));
  };

  // turned a quarter, the picture's box swaps its sides to fill the viewer
  const odd = quarterTurns % 2 === 1;
  // In a viewer of 400 by 800, one quarter turn gives a box of 800 by 400, which covers 400 by 800
  // once rotated.
  const boxW = odd ? height : width;
  const boxH = odd ? width : height;

  // The transform list acts from right to left: rotate, scale, then shift. Panning thus follows
  // the finger whatever the turn or zoom. While the size is still 0, the box falls back to 100%.
  return (
    <div
      ref={viewer}
      className="full-screen-page__viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-scale={view.scale}
    >
      <div
        className="full-screen-page__turn"
        style={{
          width: boxW || '100%',
          height: boxH || '100%',
          transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) scale(${view.scale}) rotate(${quarterTurns * 90}deg)`,
        }}
        data-quarter-turns={quarterTurns}
      >
        <img className="full-screen-page__image" src={url} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** A flat, rounded, translucent white icon button over the picture. */
function PageButton({ label, icon, onClick, className }: { label: string; icon: string; onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={className ? `full-screen-page__button ${className}` : 'full-screen-page__button'}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export interface FullScreenPageProps {
  /** The picture's path in the documents directory. */
  image: string;
  /** The caption, shown as text; "" shows nothing. */
  title: string;
}

/** A content picture on its own page: zoomable, pannable and turnable by quarter turns. */
export function FullScreenPage({ image, title }: FullScreenPageProps) {
  const back = usePageBack();
  const picture = useDocumentImage(image);
  const [quarterTurns, setQuarterTurns] = useState(0);

  // The viewer mounts when the picture is ready; caption and buttons don't wait for it. The turn
  // functions are passed as state updaters, so quick taps each build on the latest turn, which
  // stays within 0 to 3.
  return (
    <AppPage>
      <IonContent className="full-screen-page" scrollY={false}>
        <div className="full-screen-page__area" data-testid="full-screen-page">
          {picture.status === 'ready' && <PictureViewer url={picture.url} quarterTurns={quarterTurns} />}
          {title !== '' && <div className="full-screen-page__title type-body-large">{title}</div>}
          <PageButton className="full-screen-page__back" label="Zurück" icon={arrowBack} onClick={back} />
          <div className="full-screen-page__rotations">
            <PageButton label="Im Uhrzeigersinn drehen" icon={rotateCw} onClick={() => setQuarterTurns(doRotation)} />
            <PageButton label="Gegen den Uhrzeigersinn drehen" icon={rotateCcw} onClick={() => setQuarterTurns(doRotationCCW)} />
          </div>
        </div>
      </IonContent>
    </AppPage>
  );
}

/** The route's page: `/image/:image/:title`. */
export default function FullScreenRoute() {
  const args = useRouteArgs('FullScreenPage');
  // Without route arguments the page still renders with its back button, just without a caption.
  return <FullScreenPage image={args?.image ?? ''} title={args?.title ?? ''} />;
}
