/*
 * Shows the thanks after an improvement suggestion has been sent, a picture and one sentence
 * inside a page with a back bar. Back hands the navigation to openNewHome instead of going one
 * step back, so the user does not land on the form again.
 */
import thanks from '../../assets/icons/ic_thanks.png';
import { useAppNavigation } from '../../classes/navigation';
import { openNewHome } from '../../classes/newHome';
import { BackBarPage } from '../../widgets/BackBarPage';
import './improvement.css';

/** "Vielen Dank.": back leads to a new home screen with nothing below it. */
export function ImprovementThankYouScreen() {
  const navigation = useAppNavigation();
  return (
    <BackBarPage title="Vielen Dank." onBack={() => openNewHome(navigation)} className="improvement-thank-you">
      <div className="centred-column improvement-thanks">
        <img className="improvement-thanks__picture" src={thanks} alt="" />
        <div className="improvement-thanks__gap" />
        <div className="type-body-large">Vielen Dank für Ihren Beitrag zur Verbesserung dieser App.</div>
      </div>
    </BackBarPage>
  );
}

export default ImprovementThankYouScreen;
