/*
 * Checks the calculator list as rendered and the routes its entries lead to. The list tests
 * compare row order, shading and pushed paths using a recording navigation. The route tests match
 * paths against the app's route table and confirm that content links and home buttons resolve to
 * the same screen as the list entry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { MainScreenBtn } from '../../constants/enums';
import { additionalCalculators } from '../../constants/additionalCalculators';
import { MapDbToMainBtn } from '../../classes/MapDbToMainBtn';
import { appRoutes } from '../../routes';
import { resolveContentLink, type ContentLinkResolver } from '../../widgets/htmlLinks';
import { CalculatorsList } from './CalculatorsList';

/**
 * Calculator ids in the order of their names; a new or renamed calculator changes this row.
 */
const ORDER = [14, 12, 5, 3, 4, 6, 7, 11, 10, 9, 13, 2, 1, 8];
/**
 * Finds no algorithm for any id, so the "ca" links below must resolve without that lookup.
 */
const noLookups: ContentLinkResolver = { getAlgorithmById: async () => null };
/**
 * Returns each route whose pattern covers the whole path; a length of 1 therefore also rules out
 * two routes competing for it.
 */
const routeOf = (path: string) => appRoutes.filter((r) => matchPath({ path: r.path, end: true }, path));

describe('CalculatorsList', () => {
  it('shows the fourteen calculators by name, the second row shaded, and leaves the shared list as it was', () => {
    const navigation = new RecordingNavigation();
    const { container } = render(
      <NavigationProvider navigation={navigation}>
        <CalculatorsList />
      </NavigationProvider>,
    );
    expect(screen.getByText('Rechner')).toBeTruthy();
    const rows = [...container.querySelectorAll<HTMLElement>('.calc-list-row')];
    expect(rows.map((r) => Number(r.dataset.calculatorId))).toEqual(ORDER);
    expect(rows[0].textContent).toBe('Atemfrequenz auszählen');
    expect(rows[13].textContent).toBe('Volumenersatz Verbrennung (Baxter/Brooke)');
    // Indexes start at 0, so the odd ones are the second, fourth and further even-numbered rows.
    expect(rows.map((r) => r.classList.contains('row-tinted'))).toEqual(ORDER.map((_, i) => i % 2 === 1));
    // every other reader still meets the id order
    expect(additionalCalculators.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);

    // Rows 13 and 12 are ids 8 and 1, the two burn calculators, whose paths must not be mixed up.
    fireEvent.click(rows[13]);
    fireEvent.click(rows[12]);
    expect(navigation.calls.map((c) => c.path)).toEqual(['/calculator/burnBaxter/20', '/calculator/burn']);
  });
});

describe('calculator routes', () => {
  it('every calculator, the potency table and the drug-specific rate have a screen of their own', () => {
    for (const path of [...additionalCalculators.map((c) => c.screen), '/calculator/opioids/potencies', '/calculator/perfusor/3', '/calculators'])
      expect(routeOf(path), path).toHaveLength(1);
  });

  it.each(additionalCalculators.map((c) => [c.id, c.screen] as const))('"ca" link %i and its home button open %s', async (id, path) => {
    expect(await resolveContentLink('ca', String(id), noLookups)).toEqual({ type: 'push', path });
    // The empty object stands in for the constructor's dependency, so this target has to be found
    // without using it.
    expect(await new MapDbToMainBtn({} as never).getTarget(MainScreenBtn.calculatorDetail, id)).toEqual({ kind: 'screen', path });
  });

  it('a "ca" link to no calculator is a broken link', async () => {
    // Tests an id below the range and one just past the last, 14.
    expect(await resolveContentLink('ca', '-1', noLookups)).toEqual({ type: 'brokenLink' });
    expect(await resolveContentLink('ca', '15', noLookups)).toEqual({ type: 'brokenLink' });
  });
});
