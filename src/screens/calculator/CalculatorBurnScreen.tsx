/*
 * Lets the user mark burned body parts on a picture and adds up the burned share. The screen body
 * owns age group, selection and label switch; BurnPicture only draws them and reports taps, and
 * tapBurnPart computes the next selection. The percentage is derived on each render instead of
 * being stored, so it cannot lag behind the selection. From there it goes to the result line and,
 * through burnFluidPreset, to the route of the fluid calculator.
 */
import { IonButton } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import {
  BURN_AGE_GROUPS,
  BURN_FLUID_ERROR,
  burnFluidPreset,
  burnPartLabel,
  burnPercentage,
  NO_BURN,
  returnPercentage,
  tapBurnPart,
  type BurnAgeGroup,
  type BurnSelection,
} from '../../classes/calculators/burns';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import { BURN_FIGURES, BURN_PART_NAMES, burnPictureUrl, type BurnPart } from './burnFigures';
import { CalcAlert, type CalcAlertContent, CalcSelect, calculatorScreen } from './calculatorWidgets';

const RED = '#d32f2f';
/**
 * The same red at half opacity marks a trunk burned on one side.
 */
const RED_HALF = 'rgba(211, 47, 47, 0.5)';
const GREY = '#9e9e9e';

/**
 * The trunk is a counter from 0 to 2, the other parts are plain flags, hence the separate branch.
 * The trunk turns grey, half red and red in the course of its taps.
 */
function tint(part: BurnPart, s: BurnSelection): string {
  if (part === 'trunk') return s.trunk === 0 ? GREY : s.trunk === 1 ? RED_HALF : RED;
  return s[part] ? RED : GREY;
}

/**
 * Converts a length in picture units to a CSS percentage: 30 of 120 gives "25%".
 */
const pct = (v: number, of: number) => `${(v / of) * 100}%`;

/** The body picture of an age group; every part (and the adult's genital circle) can be tapped. */
function BurnPicture({
  group,
  selection,
  showLabels,
  onTap,
}: {
  /**
   * Also the key into BURN_FIGURES, so each group brings its own proportions, parts and tap areas.
   */
  group: BurnAgeGroup;
  selection: BurnSelection;
  showLabels: boolean;
  onTap: (part: BurnPart | 'genital') => void;
}) {
  const f = BURN_FIGURES[group];
  // Places a tap area relative to the figure, so it scales with the picture. Horizontal values are
  // divided by the figure's width and vertical ones by its height. As the container has the same
  // aspect ratio, the genital area, given one size for both directions, stays as wide as it is
  // high.
  const box = (x: number, y: number, w: number, h: number): CSSProperties => ({
    left: pct(x, f.width),
    top: pct(y, f.height),
    width: pct(w, f.width),
    height: pct(h, f.height),
  });
  // The tap areas and the visible state come from the same selection: data-state carries 0, 1 or 2
  // for the trunk and 0 or 1 for other parts, while aria-pressed is true for the trunk from the
  // first side on. The picture address is passed as a CSS custom property, which the style type
  // does not know, hence the cast.
  return (
    <div className="burn-figure" style={{ aspectRatio: `${f.width} / ${f.height}` }} data-age-group={group}>
      {f.parts.map((p) => (
        <button
          key={p.part}
          type="button"
          className="burn-part"
          style={box(p.x, p.y, p.w, p.h)}
          aria-label={BURN_PART_NAMES[p.part]}
          aria-pressed={p.part === 'trunk' ? selection.trunk > 0 : selection[p.part]}
          data-part={p.part}
          data-state={p.part === 'trunk' ? selection.trunk : selection[p.part] ? 1 : 0}
          onClick={() => onTap(p.part)}
        >
          <span
            className="burn-part__picture"
            style={{ backgroundColor: tint(p.part, selection), '--burn-url': `url("${burnPictureUrl(p.picture)}")` } as CSSProperties}
          />
          {showLabels ? <span className="burn-part__label">{burnPartLabel(group, p.part)}</span> : null}
        </button>
      ))}
      {f.genital ? (
        <button
          type="button"
          className="burn-genital"
          style={{ ...box(f.genital.x, f.genital.y, f.genital.size, f.genital.size), backgroundColor: selection.genital ? RED : GREY }}
          aria-label={BURN_PART_NAMES.genital}
          aria-pressed={selection.genital}
          data-part="genital"
          onClick={() => onTap('genital')}
        >
          {showLabels ? <span className="burn-part__label">{burnPartLabel(group, 'genital')}</span> : null}
        </button>
      ) : null}
    </div>
  );
}

/** "Verbrannte Körperoberfläche": tap the burned parts, read the share, carry it to the fluids. */
export const CalculatorBurnScreen = calculatorScreen('Verbrannte Körperoberfläche', CalculatorBurnScreenBody, { scrollY: false });

/** The content of one opening. */
function CalculatorBurnScreenBody() {
  const navigation = useAppNavigation();
  const [group, setGroup] = useState<BurnAgeGroup>(0);
  const [selection, setSelection] = useState<BurnSelection>(NO_BURN);
  const [showLabels, setShowLabels] = useState(true);
  const [alert, setAlert] = useState<CalcAlertContent | null>(null);
  const percentage = burnPercentage(group, selection);

  // burnFluidPreset answers null when there is no share to carry over, as with an empty selection;
  // the user then gets the error dialog and stays here. Otherwise its number becomes part of the
  // route.
  const fluids = () => {
    const preset = burnFluidPreset(percentage);
    if (preset === null) setAlert({ header: '⚠ Fehler', message: BURN_FLUID_ERROR, button: 'Ok' });
    else navigation.push(paths.CalculatorBurnBaxterScreen(preset));
  };

  return (
    <>
      <div className="burn-page">
        <div className="calc-row">
          <span className="calc-label">Altersgruppe </span>
          <CalcSelect
            label="Altersgruppe"
            value={group}
            options={BURN_AGE_GROUPS}
            onChange={(g) => {
              // Both updates belong together. Parts weigh differently per group, and the genital
              // circle exists for adults only, so a kept selection could count a part that the new
              // picture cannot deselect.
              setGroup(g);
              setSelection(NO_BURN);
            }}
          />
        </div>
        <div className="burn-page__picture">
          <BurnPicture group={group} selection={selection} showLabels={showLabels} onTap={(p) => setSelection((s) => tapBurnPart(s, p))} />
        </div>
        <div className="calc-label burn-page__result" data-testid="calc-result">
          Verbrannte KÖF: {returnPercentage(percentage)} %
        </div>
        <div className="calc-row">
          <IonButton fill="outline" onClick={() => setShowLabels((v) => !v)}>
            % {showLabels ? 'aus' : 'ein'}
          </IonButton>
          <IonButton fill="outline" onClick={() => setSelection(NO_BURN)}>
            Reset
          </IonButton>
        </div>
        <IonButton onClick={fluids}>Volumenersatz</IonButton>
        <LiabilityDisclaimerCalculatorBtn />
      </div>
      <CalcAlert alert={alert} onClose={() => setAlert(null)} />
    </>
  );
}

export default CalculatorBurnScreen;
