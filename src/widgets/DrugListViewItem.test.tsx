/*
 * Checks how the colour-code picture of a drug row behaves when its file fails to load, and which
 * icon names resolve to a bundled image at all.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { lightDrug } from '../models/drug';
import { DrugListViewItem, diviImageUrl } from './DrugListViewItem';

describe('DrugListViewItem', () => {
  it('a colour-code picture that cannot be loaded leaves an empty box of its width', () => {
    // The icon has to be a bundled image, otherwise no img would be drawn and there would be
    // nothing to fail.
    const drug = { ...lightDrug(3, 'Adrenalin', ''), diviIcon: 'divi_vasopressoren.png' };
    const { container } = render(
      <NavigationProvider navigation={new RecordingNavigation()}>
        <DrugListViewItem item={drug} showName isEven />
      </NavigationProvider>,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // The width sits on the surrounding span, so the column keeps its 30px after the img is
    // removed.
    expect((container.querySelector('.divi-image') as HTMLElement).style.width).toBe('30px');
  });

  // The last two fail differently: the unknown name is absent from the bundled images, while the
  // one with a slash is turned away before the lookup.
  it.each([
    ['divi_opioide.png', true],
    ['', false],
    ['divi_gibt_es_nicht.png', false],
    ['../icons/ic_list.png', false],
  ])('the image of %j exists: %s', (icon, exists) => {
    expect(diviImageUrl(icon) !== undefined).toBe(exists);
  });
});
