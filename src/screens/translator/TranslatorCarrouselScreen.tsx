/*
 * Shows the languages as a row of cards to swipe through, so that a person can recognise their
 * own. Scrolling decides which card is current, and tapping a card leads to the gender choice for
 * that language. The current index is held as state for rendering and mirrored in a ref for the
 * view-return handler. Leaving the page sets a flag that blocks scroll handling until the position
 * has been restored.
 */
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { ispeakAudioPath } from '../../classes/translator';
import { BackBarPage } from '../../widgets/BackBarPage';
import { loadedContent } from '../../widgets/loadedContent';
import { useLanguagesWithRecordings } from './TranslatorTextUnknownLanguageScreen';
import { LanguageFlag, PlayButton, playRecording, TapArea, useAudioPlayer } from './translatorWidgets';
import './translator.css';

/** "Unbekannte Sprache": one large card per language, swiped sideways. */
export function TranslatorCarrouselScreen() {
  const navigation = useAppNavigation();
  const player = useAudioPlayer();
  const [data] = useLanguagesWithRecordings();
  const [currentPage, setCurrentPage] = useState(0);
  // read by the page's return handler, which is registered once
  const currentRef = useRef(0);
  // Refreshed on every render; a handler registered once would otherwise keep seeing the index
  // from its first render, 0.
  currentRef.current = currentPage;
  const pager = useRef<HTMLDivElement | null>(null);

  // a hidden page loses its scroll position: the card shown is kept and put back on return
  const hidden = useRef(false);
  // Queried in document order, so position i here is the same language as index i in the rendered
  // list.
  const cards = () => [...(pager.current?.querySelectorAll<HTMLElement>('.translator-card') ?? [])];
  useIonViewWillLeave(() => {
    hidden.current = true;
  });
  useIonViewDidEnter(() => {
    // The first entry has no position to restore and stops here.
    if (!hidden.current) return;
    hidden.current = false;
    const el = pager.current;
    const card = cards()[currentRef.current];
    // Puts the card's middle over the pager's middle. A card at 300 with width 280 in a pager 360
    // wide gives 300 + 140 - 180 = 260.
    if (el && card) el.scrollLeft = card.offsetLeft + card.offsetWidth / 2 - el.clientWidth / 2;
  });

  /** The card nearest to the middle of the pager is the current one. */
  const onScroll = () => {
    const el = pager.current;
    // While the page is hidden, or the pager has no width, positions mean nothing; using them
    // could overwrite the index that is needed on return.
    if (hidden.current || !el || el.clientWidth === 0) return;
    const middle = el.scrollLeft + el.clientWidth / 2;
    let best = currentPage;
    let distance = Infinity;
    cards().forEach((card, i) => {
      const d = Math.abs(card.offsetLeft + card.offsetWidth / 2 - middle);
      // With scrollLeft 260 and width 360 the middle is 440, so a card centred at 440 has distance
      // 0 and wins. The strict comparison keeps the earlier card on a tie.
      if (d < distance) {
        distance = d;
        best = i;
      }
    });
    // Scroll events come in quick succession, so state is set only when another card takes over.
    if (best !== currentPage) setCurrentPage(best);
  };

  const play = (languageId: number) => {
    // Playback can be rejected; catching it here leaves a warning in the console and the page
    // usable.
    playRecording(player, ispeakAudioPath(languageId)).catch((error: unknown) => console.warn('recording could not be played', error));
  };

  const body = loadedContent(data, (value) => (
    <div className="translator-carousel">
      <p className="translator-carousel__intro">Diese Ansicht ermöglicht eine leichtere Identifikation der Landessprache.</p>
      <div className="translator-carousel__pager" ref={pager} onScroll={onScroll} role="list">
        {value.languages.map((language, i) => (
          <div key={language.id} className="translator-card" role="listitem" data-current={i === currentPage ? 'true' : 'false'}>
            <TapArea className="translator-card__body" onTap={() => navigation.push(paths.TranslatorGenderSwitchScreen(language.id))}>
              <LanguageFlag iconFlag={language.iconFlag} appWidth={64} documentWidth={64} emptySize={64} />
              <span className="translator-card__name">{language.name}</span>
              <span className="translator-card__ispeak" dir={language.rtl ? 'rtl' : 'ltr'}>
                {language.translateIspeak}
              </span>
              {value.recorded.has(language.id) ? (
                <PlayButton languageName={language.name} className="translator-card__play" onPlay={() => play(language.id)} />
              ) : null}
            </TapArea>
          </div>
        ))}
      </div>
    </div>
  ));
  return (
    <BackBarPage title="Unbekannte Sprache" className="translator-carousel-screen">
      {body}
    </BackBarPage>
  );
}

export default function TranslatorCarrouselRoute() {
  return <TranslatorCarrouselScreen />;
}
