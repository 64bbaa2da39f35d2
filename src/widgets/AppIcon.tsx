import type { CSSProperties } from 'react';
import air from '@material-design-icons/svg/outlined/air.svg';
import airline_seat_flat from '@material-design-icons/svg/outlined/airline_seat_flat.svg';
import bloodtype from '@material-design-icons/svg/outlined/bloodtype.svg';
import medical_services from '@material-design-icons/svg/outlined/medical_services.svg';
import personal_injury from '@material-design-icons/svg/outlined/personal_injury.svg';
import psychology from '@material-design-icons/svg/outlined/psychology.svg';
import science from '@material-design-icons/svg/outlined/science.svg';
import account_tree from '@material-design-icons/svg/outlined/account_tree.svg';
import calculate from '@material-design-icons/svg/outlined/calculate.svg';
import call from '@material-design-icons/svg/outlined/call.svg';
import category from '@material-design-icons/svg/outlined/category.svg';
import checklist from '@material-design-icons/svg/outlined/checklist.svg';
import child_care from '@material-design-icons/svg/outlined/child_care.svg';
import comment from '@material-design-icons/svg/outlined/comment.svg';
import crop_square from '@material-design-icons/svg/outlined/crop_square.svg';
import escalator_warning from '@material-design-icons/svg/outlined/escalator_warning.svg';
import favorite from '@material-design-icons/svg/outlined/favorite.svg';
import healthAndSafety from '@material-design-icons/svg/outlined/health_and_safety.svg';
import leaderboard from '@material-design-icons/svg/outlined/leaderboard.svg';
import man from '@material-design-icons/svg/outlined/man.svg';
import medication from '@material-design-icons/svg/outlined/medication.svg';
import medication_liquid from '@material-design-icons/svg/outlined/medication_liquid.svg';
import menu_book from '@material-design-icons/svg/outlined/menu_book.svg';
import monitor_heart from '@material-design-icons/svg/outlined/monitor_heart.svg';
import person_add from '@material-design-icons/svg/outlined/person_add.svg';
import pregnant_woman from '@material-design-icons/svg/outlined/pregnant_woman.svg';
import sell from '@material-design-icons/svg/outlined/sell.svg';
import sticky_note_2 from '@material-design-icons/svg/outlined/sticky_note_2.svg';
import translate from '@material-design-icons/svg/outlined/translate.svg';
import vaccines from '@material-design-icons/svg/outlined/vaccines.svg';
import './AppIcon.css';

/**
 * The app's icons by their file names under "assets/icons/". The home buttons and the drawer
 * name their icons by these file names; they are drawn with Material icons in the theme's
 * primary colour. Names without a Material icon are looked up as image files of that folder.
 */
const materialIcons: Record<string, string> = {
  'btn_empty.png': crop_square,
  'btn_pill.png': medication,
  'btn_pill_substance.png': medication,
  'btn_pill_tradename.png': sell,
  'btn_pill_application.png': vaccines,
  'btn_pill_group.png': category,
  'btn_pill_pregnancy.png': pregnant_woman,
  'btn_pill_userdefined.png': person_add,
  'btn_pill_favorite.png': favorite,
  'ic_leadingsymptom.png': monitor_heart,
  'btn_lexicon.png': menu_book,
  'btn_child.png': child_care,
  'btn_score.png': leaderboard,
  'btn_checklist.png': checklist,
  'btn_algorithm.png': account_tree,
  'btn_phone.png': call,
  'btn_note.png': sticky_note_2,
  'btn_comment.png': comment,
  'btn_calculator_rest.png': calculate,
  'btn_calculator_child2.png': escalator_warning,
  'btn_calculator_adult.png': man,
  'btn_translation.png': translate,
  'btn_perfusor.png': medication_liquid,
  'btn_12plus.png': man,
  'btn_bloodpressure.png': monitor_heart,
  'btn_cpr.png': favorite,
  'btn_anaphylaxis.png': healthAndSafety,
  // lexicon groups
  'ic_lex_kardiologie.png': monitor_heart,
  'ic_lex_pneumologie.png': air,
  'ic_lex_neurologie.png': psychology,
  'ic_lex_paediatrie.png': child_care,
  'ic_lex_anaesthesie.png': airline_seat_flat,
  'ic_lex_trauma.png': personal_injury,
  'ic_lex_toxikologie.png': science,
  'ic_lex_stoffwechsel.png': bloodtype,
  'ic_lex_techniken.png': medical_services,
};

const imageFiles = import.meta.glob<string>('../assets/icons/*.{png,svg}', { eager: true, import: 'default' });

function imageFile(name: string): string | undefined {
  return imageFiles[`../assets/icons/${name}`];
}

/** The icon's address: a Material icon (drawn as a mask) or an image file; undefined when there is none. */
export function appIcon(name: string): { kind: 'mask' | 'image'; url: string } | undefined {
  if (name === '') return undefined;
  const material = materialIcons[name];
  if (material) return { kind: 'mask', url: material };
  const file = imageFile(name);
  return file ? { kind: 'image', url: file } : undefined;
}

export interface AppIconProps {
  /** File name under "assets/icons/"; "" for a blank square. */
  name: string;
  /** Height in px; the width is the same unless given. */
  size: number;
  width?: number;
  className?: string;
}

/** One of the app's icons; an empty box of the same size when the name has none. */
export function AppIcon({ name, size, width = size, className = '' }: AppIconProps) {
  const icon = appIcon(name);
  const box: CSSProperties = { width, height: size };
  if (!icon) return <span className={`app-icon app-icon--empty ${className}`} style={box} aria-hidden="true" />;
  if (icon.kind === 'image') {
    return <img className={`app-icon app-icon--image ${className}`} src={icon.url} alt="" style={box} aria-hidden="true" />;
  }
  return (
    <span
      className={`app-icon app-icon--mask ${className}`}
      data-icon={name}
      style={{ ...box, '--app-icon-url': `url("${icon.url}")` } as CSSProperties}
      aria-hidden="true"
    />
  );
}
