import { IonRippleEffect } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { ButtonTarget, MainButtonView } from '../models/mainButton';
import { dialNumber } from '../classes/dial';
import { useAppNavigation, type AppNavigation } from '../classes/navigation';
import { AppIcon } from './AppIcon';
import './MainPageBtn.css';

export interface MainPageBtnProps {
  text1: string;
  text2: string;
  /** File name under "assets/icons/". */
  icon: string;
  callBack: ButtonTarget | null;
  /** Shown under the texts in the tile design; callers pass nothing. */
  additionalWidget?: ReactNode;
}

function runCallBack(callBack: ButtonTarget | null, navigation: AppNavigation, design: 'tile' | 'wide'): void {
  if (design === 'wide') console.log(`type: ${callBack === null ? 'Null' : callBack.kind}`);
  if (callBack?.kind === 'screen') {
    console.log('Widget!');
    navigation.push(callBack.path, callBack.state);
  } else if (callBack?.kind === 'action') {
    console.log('function');
    if (design === 'tile') console.log('call');
    callBack.run();
  } else {
    console.log('dont know');
    if (callBack?.kind === 'dial') void dialNumber(callBack.phone.number);
  }
}

/** Shrinks the font of a one-line element until its text fits its width (no change while hidden). */
function fitLine(el: HTMLElement): void {
  el.style.fontSize = '';
  const { clientWidth, scrollWidth } = el;
  if (clientWidth > 0 && scrollWidth > clientWidth) {
    const base = parseFloat(getComputedStyle(el).fontSize);
    el.style.fontSize = `${Math.floor(base * (clientWidth / scrollWidth) * 10) / 10}px`;
  }
}

/**
 * A single line that shrinks its font until it fits its width: at each render and whenever its
 * width changes, so also when the home screen is shown again after it was hidden under a page.
 */
function FitText({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) fitLine(ref.current);
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitLine(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={className}>
      {text}
    </div>
  );
}

/** Tile design: half a row, icon over the two lines. */
export function MainPageBtn({ text1, text2, icon, callBack, additionalWidget }: MainPageBtnProps) {
  const navigation = useAppNavigation();
  return (
    <div className="main-btn-cell">
      <button type="button" className="main-btn ion-activatable" onClick={() => runCallBack(callBack, navigation, 'tile')}>
        <AppIcon name={icon} size={50} className="main-btn__icon" />
        <FitText text={text1} className="main-btn__text1" />
        {text2 !== '' && <div className="main-btn__text2">{text2}</div>}
        {additionalWidget}
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** Wide design: the icon at the left, the lines on a panel in the primary colour. */
export function MainPageBtn2({ text1, text2, icon, callBack }: MainPageBtnProps) {
  const navigation = useAppNavigation();
  return (
    <button type="button" className="main-btn2 ion-activatable" onClick={() => runCallBack(callBack, navigation, 'wide')}>
      <span className="main-btn2__icon-box">
        <AppIcon name={icon} size={45} />
      </span>
      <span className="main-btn2__panel">
        <span className="main-btn2__text1">{text1}</span>
        {text2 !== '' && <span className="main-btn2__text2">{text2}</span>}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** An empty slot in the tile design: keeps its half of the row. */
export function MainPageSpacer() {
  return (
    <div className="main-btn-cell main-btn-cell--spacer" data-testid="main-btn-spacer">
      <div style={{ height: 5 }} />
    </div>
  );
}

/** An empty slot in the wide design: a thin divider. */
export function MainPageSpacer2() {
  return <hr className="main-btn2-divider" data-testid="main-btn-spacer" />;
}

/**
 * A mapped home-button row as an element: in the tile design a tile or the spacer of an empty
 * slot, in the wide design a wide button or the divider; null for a skipped row.
 */
export function renderMainButtonView(view: MainButtonView | null, design: 'tiles' | 'wide'): ReactElement | null {
  if (view === null) return null;
  if (view.kind === 'spacer') return design === 'tiles' ? <MainPageSpacer /> : <MainPageSpacer2 />;
  const Button = design === 'tiles' ? MainPageBtn : MainPageBtn2;
  return <Button text1={view.text1} text2={view.text2} icon={view.icon} callBack={view.callBack} />;
}
