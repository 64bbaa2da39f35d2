import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import logo from './assets/logo_tarvelo.png';
import './AnimatedSplash.css';
import { AppPage } from './widgets/pageFrame';

export interface AnimatedSplashProps {
  backgroundColor: string;
  /** Runs once the logo has faded in; the start-up sequence hooks in here. */
  onFadedIn?: () => void;
  children?: ReactNode;
}

/** Fade-in duration of the logo. */
export const SPLASH_FADE_MS = 800;

/** The logo fading in over the splash colour. */
export function AnimatedSplash({ backgroundColor, onFadedIn }: AnimatedSplashProps) {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (faded) onFadedIn?.();
  }, [faded, onFadedIn]);
  return (
    <AppPage>
      <IonContent data-testid="splash" style={{ '--background': backgroundColor } as React.CSSProperties} scrollY={false}>
        <div className="splash" style={{ backgroundColor }}>
          <img
            className="splash__logo"
            src={logo}
            alt="Tarvelo"
            style={{ animationDuration: `${SPLASH_FADE_MS}ms` }}
            onAnimationEnd={() => setFaded(true)}
          />
        </div>
      </IonContent>
    </AppPage>
  );
}
