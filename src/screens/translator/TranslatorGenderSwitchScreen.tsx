/*
 * Asks whether the patient is a man, a woman or a child and passes the answer on with the
 * language. The route component reads the language id from the address, and each choice pushes the
 * question list with that id and a gender number. Nothing is stored here: the address carries the
 * selection forward.
 */
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import type { TranslatorGender } from '../../classes/translator';
import { BackBarPage } from '../../widgets/BackBarPage';
import { AppIcon } from '../../widgets/AppIcon';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { TapArea } from './translatorWidgets';
import './translator.css';

/**
 * Keeps label, picture and gender number of a choice together. The numbers 1, 2 and 3 go into the
 * next page's address, so changing one changes which question list opens.
 */
const CHOICES: Record<'man' | 'woman' | 'child', { label: string; image: string; gender: TranslatorGender }> = {
  man: { label: 'Männlich', image: 'btn_male.png', gender: 1 },
  woman: { label: 'Weiblich', image: 'btn_female.png', gender: 2 },
  child: { label: 'Kind', image: 'btn_infant.png', gender: 3 },
};

/** "Auswahl Geschlecht": man, woman or child opens the question list for the language. */
export function TranslatorGenderSwitchScreen({ languageId }: { languageId: number }) {
  const navigation = useAppNavigation();
  // A plain function that returns elements, called during render. For language 7, choice('woman')
  // gives a button that pushes TranslatorTextListScreen(7, 2). The key type comes from CHOICES, so
  // an unknown key does not compile.
  const choice = (key: keyof typeof CHOICES) => {
    const { label, image, gender } = CHOICES[key];
    return (
      <TapArea className="translator-gender__choice" label={label} onTap={() => navigation.push(paths.TranslatorTextListScreen(languageId, gender))}>
        <AppIcon name={image} size={128} />
        <span className="translator-gender__label">{label}</span>
      </TapArea>
    );
  };
  return (
    <BackBarPage title="Auswahl Geschlecht" className="translator-gender-screen">
      <div className="translator-gender">
        <p className="translator-gender__heading">Der Patient/die Patientin ist Erwachsen und</p>
        <div className="translator-gender__pair">
          {choice('man')}
          {choice('woman')}
        </div>
        <p className="translator-gender__heading">Der Patient/die Patientin ist ein Kind</p>
        {choice('child')}
        <p className="translator-gender__note">
          Auf die Nennungen des Dritten Geschlechts {'("divers")'} wird hier verzichtet. Sämtliche Personenbezeichnungen gelten
          gleichermaßen für alle Geschlechter.
        </p>
      </div>
    </BackBarPage>
  );
}

/** The route's page: `/translator/:languageId`. */
export default function TranslatorGenderSwitchRoute() {
  const args = useRouteArgs('TranslatorGenderSwitchScreen');
  // An address without a usable language id shows the not-found page, so the screen itself can
  // rely on having a number.
  return args === null ? <NotFoundScreen /> : <TranslatorGenderSwitchScreen languageId={args.languageId} />;
}
