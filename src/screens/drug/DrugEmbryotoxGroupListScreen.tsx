/*
 * Shows drugs grouped by their pregnancy and breastfeeding rating, one collapsed tile per rating
 * below an explanatory text. The rating table drives both the database reads and the tiles, and
 * the two are matched by position. `DrugCategoryPage` calls the item builder, shows a wait
 * indicator meanwhile and supplies the frame with title and back arrow. Rows for a tile are built
 * only when it is expanded, from drugs that were already read.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { DrugCategoryPage, ExpansionTile, drugRows } from './DrugCategoryPage';

/** The public home page of the Embryotox platform, quoted in the explanation. */
export const EMBRYOTOX_URL = 'https://www.embryotox.de';

export const EMBRYOTOX_INFO =
  'Erkenntnisse in der Medizin unterliegen einem kontinuierlichen Wandel. Die nachfolgenden Informationen stammen ' +
  `von der Plattform Embryotox (${EMBRYOTOX_URL}). Das Abrufdatum der Information findet sich in der Detailansicht ` +
  'des Medikaments. Es wird keine Haftung für die vorliegenden Informationen übernommen.';

/** The four ratings (`drugs.embryotox_light`) in their order, with circle colour and text. */
export const EMBRYOTOX_RATINGS = [
  { light: 2, color: '#4CAF50', text: 'Medikament der Wahl. Dennoch: sorgfältige Nutzen-Risiko-Abwägung nötig.' },
  { light: 1, color: '#9E9E9E', text: 'Widersprüchliche oder noch unzureichende Studienergebnisse' },
  { light: 0, color: '#F44336', text: 'Gesicherte Teratogenität und/oder gravierende Fetotoxizität.' },
  { light: -1, color: '#2196F3', text: 'Ohne Bewertung' },
] as const;

/** "in Schwangerschaft/Stillzeit": an explanation and the four rating tiles. */
export function DrugEmbryotoxGroupListScreen() {
  // The initializer function runs on the first render only, so one helper serves the screen for as
  // long as it is mounted.
  const [helper] = useState(() => new DatabaseHelper());
  const createItemsList = useCallback(async (): Promise<ReactNode[]> => {
    // `Promise.all` keeps the order of its input, so `drugs[i]` belongs to `EMBRYOTOX_RATINGS[i]`;
    // index 0 holds the drugs with light 2. One failing read rejects the whole list.
    const drugs = await Promise.all(EMBRYOTOX_RATINGS.map((r) => helper.getDrugByEmbryotoxTrafficLight(r.light)));
    return [
      <p key="info" className="embryotox__info">
        {EMBRYOTOX_INFO}
      </p>,
      ...EMBRYOTOX_RATINGS.map((rating, i) => (
        <ExpansionTile
          key={rating.light}
          isEven={false}
          className="embryotox-tile"
          title={
            <span className="embryotox-tile__title">
              <span className="embryotox-tile__circle" style={{ background: rating.color }} aria-hidden="true" />
              <span className="embryotox-tile__text">{rating.text}</span>
            </span>
          }
        >
          {() => drugRows(drugs[i], 'alternate')}
        </ExpansionTile>
      )),
    ];
  }, [helper]);
  return (
    <DrugCategoryPage
      title="in Schwangerschaft/Stillzeit"
      createItemsList={createItemsList}
      className="drug-embryotox-list-screen"
    />
  );
}

export default DrugEmbryotoxGroupListScreen;
