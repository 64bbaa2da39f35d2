import { IonButton, IonIcon } from '@ionic/react';
import playCircle from '@material-design-icons/svg/filled/play_circle_filled.svg';
import { useRef, useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { ispeakAudioPath } from '../../classes/translator';
import { BackBarPage } from '../../widgets/BackBarPage';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { useLanguagesWithRecordings } from './TranslatorTextUnknownLanguageScreen';
import { LanguageFlag, playRecording, TapArea, useAudioPlayer } from './translatorParts';
import './translator.css';

/** "Unbekannte Sprache": one large card per language, swiped sideways. */
export function TranslatorCarrouselScreen() {
  const navigation = useAppNavigation();
  const player = useAudioPlayer();
  const [data] = useLanguagesWithRecordings();
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  const onScroll = () => {
    const el = pager.current;
    const card = el?.querySelector<HTMLElement>('.translator-card');
    if (!el || !card || card.offsetWidth === 0) return;
    const page = Math.round(el.scrollLeft / card.offsetWidth);
    if (page !== currentPage) setCurrentPage(page);
  };

  const play = (languageId: number) => {
    playRecording(player, ispeakAudioPath(languageId)).catch((error: unknown) => console.warn('recording could not be played', error));
  };

  let body;
  if (data.status !== 'ready') body = <WaitIndicatorWidget text="Laden..." />;
  else
    body = (
      <div className="translator-carousel">
        <p className="translator-carousel__intro">Diese Ansicht ermöglicht eine leichtere Identifikation der Landessprache.</p>
        <div className="translator-carousel__pager" ref={pager} onScroll={onScroll} role="list">
          {data.value.languages.map((language, i) => (
            <div key={language.id} className="translator-card" role="listitem" data-current={i === currentPage ? 'true' : 'false'}>
              <TapArea className="translator-card__body" onTap={() => navigation.push(paths.TranslatorGenderSwitchScreen(language.id))}>
                <LanguageFlag iconFlag={language.iconFlag} appWidth={64} documentWidth={64} emptySize={64} />
                <span className="translator-card__name">{language.name}</span>
                <span className="translator-card__ispeak" dir={language.rtl ? 'rtl' : 'ltr'}>
                  {language.translateIspeak}
                </span>
                {data.value.recorded.has(language.id) ? (
                  <IonButton
                    fill="clear"
                    className="translator-card__play"
                    aria-label={`${language.name} abspielen`}
                    data-action="play"
                    onClick={(e) => {
                      e.stopPropagation();
                      play(language.id);
                    }}
                  >
                    <IonIcon slot="icon-only" icon={playCircle} aria-hidden="true" />
                  </IonButton>
                ) : null}
              </TapArea>
            </div>
          ))}
        </div>
      </div>
    );

  return (
    <BackBarPage title="Unbekannte Sprache" className="translator-carousel-screen">
      {body}
    </BackBarPage>
  );
}

export default function TranslatorCarrouselRoute() {
  return <TranslatorCarrouselScreen />;
}
